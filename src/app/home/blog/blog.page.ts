import { DatePipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cubeOutline } from 'ionicons/icons';
import type { Post } from '../../models/home';
import { withinReplyTime } from '../../services/api-request';
import { BasicService } from '../../services/basic.service';
import { NavService } from '../../services/nav.service';
import { Overlays } from '../../shared/overlays';
import { listOf, textOf } from '../../shared/reply-checks';
import { SafeHtmlPipe } from '../../shared/rich-text';

/** One post of the blog, its body cleaned of scripts and other unsafe markup. */
@Component({
  selector: 'app-blog',
  templateUrl: './blog.page.html',
  styleUrl: './blog.page.scss',
  imports: [DatePipe, SafeHtmlPipe, IonHeader, IonToolbar, IonTitle, IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogPage implements AfterViewInit {
  private readonly basicService = inject(BasicService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);

  readonly blogId = textOf(this.nav.params<{ id: string }>().id);
  readonly blog = signal<Post | null>(null);

  constructor() {
    addIcons({ cubeOutline });
  }

  ngAfterViewInit(): void {
    void this.getPost();
  }

  async getPost(): Promise<void> {
    if (!this.blogId) return;
    try {
      const post = await this.overlays.withLoading(
        this.basicService
          .getPostDetail(this.blogId)
          .pipe(withinReplyTime(), takeUntilDestroyed(this.destroyRef)),
        'Please wait....',
      );
      this.blog.set(post);
    } catch {
      // The screen shows no post.
    }
  }

  tagsOf(post: Post): string[] {
    return listOf<unknown>(post.tags)
      .map((t) => textOf(t))
      .filter((t) => t !== '');
  }
}
