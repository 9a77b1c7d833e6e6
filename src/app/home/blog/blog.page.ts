/*
 * Takes the post's id from the navigation parameters at construction and fetches that post once
 * the view exists. The `post` loader holds the outcome, and two computed values are derived from
 * it: `blog`, the record when there is one to show, and `missing`, for no id or an empty record.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cubeOutline } from 'ionicons/icons';
import type { Post } from '../../models/home';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { listOf, textOf } from '../../shared/reply-checks';
import { RichTextDirective } from '../../shared/rich-text';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { DateTextPipe } from '../../shared/date-text';

/** One post of the blog, its body cleaned of scripts and other unsafe markup, its TeX typeset. */
@Component({
  selector: 'app-blog',
  templateUrl: './blog.page.html',
  styleUrl: './blog.page.scss',
  imports: [
    LoadFailedComponent,
    DateTextPipe,
    RichTextDirective,
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogPage implements AfterViewInit {
  private readonly basicService = inject(BasicService);
  /**
   * Must stay above `blogId`: field initialisers run in order, and that one reads `this.nav`.
   */
  private readonly nav = inject(NavService);

  readonly blogId = textOf(this.nav.params<{ id: string }>().id);
  /** A record with neither a title nor a body is no post to show. */
  readonly post = createLoader<Post>({
    overlay: 'Please wait....',
    // The null test comes first, so an empty reply does not fail on `p.title`. One text is enough:
    // a post with a title and no description still counts as data.
    isEmpty: (p) => !p || (!textOf(p.title) && !textOf(p.description)),
  });
  /**
   * Null in every state but `data`; that check is what permits the `!` on the loader's value.
   */
  readonly blog = computed(() => (this.post.state() === 'data' ? this.post.data()! : null));
  /** No post to ask for (no id) or an empty record: said so. */
  readonly missing = computed(() => !this.blogId || this.post.empty());

  constructor() {
    // Registers the icon from the bundle, so that `ion-icon` can find it by name; done in the
    // constructor, before the template is drawn.
    addIcons({ cubeOutline });
  }

  ngAfterViewInit(): void {
    void this.getPost();
  }

  async getPost(): Promise<void> {
    // Without an id no request goes out and the loader is left untouched; `missing` is already
    // true from the id alone.
    if (this.blogId) await this.post.load(this.basicService.getPostDetail(this.blogId));
  }

  tagsOf(post: Post): string[] {
    return listOf<unknown>(post.tags)
      .map((t) => textOf(t))
      .filter((t) => t !== '');
  }
}
