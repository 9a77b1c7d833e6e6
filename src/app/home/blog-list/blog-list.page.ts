/*
 * Loads the first page of posts once the view exists and holds the outcome in `posts`, a loader
 * created with an overlay. A tap on a card goes on to the `blog` screen, handing over just the
 * post's id, so that screen fetches the record itself. Tags pass through the reply checks before
 * they are shown.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Post } from '../../models/home';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { listOf, textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';

/** The institute's posts: the first ten, as cards. */
@Component({
  selector: 'app-blog-list',
  templateUrl: './blog-list.page.html',
  styleUrl: './blog-list.page.scss',
  imports: [
    LoadFailedComponent,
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

  readonly page = 1;
  readonly posts = createLoader<Post[]>({ overlay: true });

  /**
   * Ionic calls this each time the page is about to show, even for a cached page shown again,
   * while `ngAfterViewInit` runs once per instance. The selection is thus set anew on a return,
   * without loading the posts again.
   */
  ionViewWillEnter(): void {
    this.staticService.selectedItem.next(6);
  }

  ngAfterViewInit(): void {
    void this.getPosts();
  }

  async getPosts(): Promise<void> {
    await this.posts.load(this.basicServic.getPosts(this.page, 10));
  }

  onClickBlog(post: Post): void {
    void this.nav.forward('blog', { id: post.id });
  }

  /**
   * Drops the entries that `textOf` turns into an empty string, so no blank tag appears. The order
   * of the rest and any duplicates stay.
   */
  tagsOf(post: Post): string[] {
    return listOf<unknown>(post.tags)
      .map((t) => textOf(t))
      .filter((t) => t !== '');
  }
}
