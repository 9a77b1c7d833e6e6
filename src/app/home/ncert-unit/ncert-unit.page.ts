/*
 * Shows the units of one NCERT subject and opens the PDF of a tapped lesson. The navigation
 * parameters are read once into plain fields, and the constructor starts the unit load from them.
 * The loader keeps the result, and the unit list and the failure flag are both taken from it.
 * Opening a lesson is a separate request that leaves the list untouched: it fetches the lesson's
 * content, looks for a PDF in the reply and moves to the viewer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import type { LessonUnit } from '../../models/course';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { VideoService } from '../../services/video.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { Overlays } from '../../shared/overlays';
import { recordsOf, textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { TapGuard } from '../../shared/tap-guard';
import { lessonPdf } from '../ncert-product/ncert-rules';

interface UnitInput {
  productId: string;
  subjectId: string;
  curriculm: string;
}

/** The units of one NCERT subject as an accordion; a lesson opens its PDF. */
@Component({
  selector: 'app-ncert-unit',
  templateUrl: './ncert-unit.page.html',
  styleUrl: './ncert-unit.page.scss',
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    EmptyStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NcertUnitPage {
  private readonly videoService = inject(VideoService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Has to stay above the three fields that read from it, because initialisers run in order.
   */
  private readonly input = this.nav.params<UnitInput>();
  readonly productId = textOf(this.input.productId);
  readonly subjectId = textOf(this.input.subjectId);
  readonly curriculm = textOf(this.input.curriculm);
  private readonly unitsLoad = createLoader<LessonUnit[]>({ overlay: true });
  /**
   * Falls back to an empty list while the loader holds no data, so readers need no null check.
   */
  readonly units = computed(() => this.unitsLoad.data() ?? []);
  /** Opened without a subject there is nothing to load: said so. */
  readonly missing = !this.curriculm || !this.subjectId;
  readonly unitsFailed = this.unitsLoad.failed;
  /** The open unit, or null. */
  readonly expanded = signal<number | null>(0);
  /** One lesson opens at a time: a second tap while one loads is ignored. */
  private readonly opening = new TapGuard();

  constructor() {
    addIcons({ chevronDown, chevronForward });
    // Field initialisers have run by now, so the parameters, the missing flag and the loader are
    // ready for the call.
    void this.getLessons();
  }

  async getLessons(): Promise<void> {
    // Curriculum and subject are the required pair; an empty productId does not stop the request.
    if (this.missing) return;
    await this.unitsLoad.load(
      this.videoService.getLessons(this.curriculm, this.subjectId, {
        product: this.productId,
        reqFrm: 'app',
      }),
    );
  }

  onClickUnit(index: number): void {
    // One index is held, so opening a unit closes the previous one. It starts at 0: a tap on unit
    // 2 stores 2, and a second tap on unit 2 stores null, which leaves all units closed.
    this.expanded.set(this.expanded() === index ? null : index);
  }

  async onClickLesson(lessonId: unknown): Promise<void> {
    const id = textOf(lessonId);
    if (!id) return;
    await this.opening.run(async () => {
      try {
        // The DestroyRef is passed explicitly because a tap handler runs outside an injection
        // context; the request stream ends when the page is destroyed.
        const reply = await this.overlays.withLoading(
          this.videoService
            .getLessonContent(id, this.productId, {
              did: this.staticService.uniqueId,
              deviceType: this.staticService.version,
            })
            .pipe(takeUntilDestroyed(this.destroyRef)),
        );
        // A reply that yields no PDF ends quietly, just like a failed request.
        const pdf = lessonPdf(reply);
        if (pdf) void this.nav.forward('pdf-viewer', { pdf });
      } catch {
        // Nothing opens.
      }
    });
  }

  unitName(u: LessonUnit): string {
    return textOf(u._id?.unit?.name);
  }

  lessonsOf(u: LessonUnit): { _id?: unknown; title?: unknown }[] {
    return recordsOf(u.lessons);
  }
}
