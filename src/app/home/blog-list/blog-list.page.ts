import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Post } from '../../models/home';
import { withinReplyTime } from '../../services/api-request';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { Overlays } from '../../shared/overlays';
import { listOf, textOf } from '../../shared/reply-checks';

/** The institute's posts: the first ten, as cards. */
@Component({
  selector: 'app-blog-list',
  templateUrl: './blog-list.page.html',
  styleUrl: './blog-list.page.scss',
  imports: [
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogListPage implements AfterViewInit {
  private readonly basicServic = inject(BasicService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);

  readonly page = 1;
  readonly blogs = signal<Post[]>([]);
  readonly blogsNotAvail = signal(false);

  ionViewWillEnter(): void {
    this.staticService.selectedItem.next(6);
  }

  ngAfterViewInit(): void {
    void this.getPosts();
  }

  async getPosts(): Promise<void> {
    try {
      const list = await this.overlays.withLoading(
        this.basicServic
          .getPosts(this.page, 10)
          .pipe(withinReplyTime(), takeUntilDestroyed(this.destroyRef)),
      );
      this.blogs.set(list);
      this.blogsNotAvail.set(list.length === 0);
    } catch {
      this.blogsNotAvail.set(true);
    }
  }

  onClickBlog(post: Post): void {
    void this.nav.forward('blog', { id: post.id });
  }

  tagsOf(post: Post): string[] {
    return listOf<unknown>(post.tags)
      .map((t) => textOf(t))
      .filter((t) => t !== '');
  }
}
