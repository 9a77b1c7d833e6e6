/*
 * Lists class products and leads from a tapped one to its subjects. The list is requested once on
 * construction and held in a loader, from which the product and failure signals are read. A tap
 * makes a second request, for the product's curriculums, and only a reply that yields a curriculum
 * id moves on to `ncert-subject`. That id and the whole product travel as navigation params.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { Product } from '../../models/product';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StoreService } from '../../services/store.service';
import { VideoService } from '../../services/video.service';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { TapGuard } from '../../shared/tap-guard';
import { classLine, firstCurriculum, ncertQuery } from './ncert-rules';

/** The NCERT class products; a tap opens the class's subjects. */
@Component({
  selector: 'app-ncert-product',
  templateUrl: './ncert-product.page.html',
  styleUrl: './ncert-product.page.scss',
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NcertProductPage {
  private readonly store = inject(StoreService);
  private readonly videoService = inject(VideoService);
  private readonly staticService = inject(StaticService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly productsLoad = createLoader<Product[]>();
  readonly products = computed(() => this.productsLoad.data() ?? []);
  /** The list could not be loaded: said so, where an empty reply shows nothing. */
  readonly failed = this.productsLoad.failed;
  readonly classLine = classLine;
  /** One class opens at a time: a second tap while its curriculum loads is ignored. */
  private readonly opening = new TapGuard();

  constructor() {
    addIcons({ chevronForward });
    // Field initialisers run before the constructor body, so `productsLoad` already exists when
    // this starts the request.
    this.getNcertCourses();
  }

  getNcertCourses(): void {
    void this.productsLoad.load(
      this.store.getNCERTProducts(
        ncertQuery(this.staticService.videoProductCat, this.staticService.ncertSol),
      ),
    );
  }

  getCurriculums(product: Product): Promise<void> {
    return this.opening.run(async () => {
      // `firstValueFrom` rejects when the request fails, and also when the screen is destroyed
      // first, because the stream then completes without a value. Both become null here, so the
      // promise given to the guard does not reject on them.
      const reply = await firstValueFrom(
        this.videoService
          .getCurriculums(String(product.id))
          .pipe(takeUntilDestroyed(this.destroyRef)),
      ).catch(() => null);
      // Null or a reply without a usable group gives '', and the tap then ends without navigation.
      // For `sourceId: [[{ id: 'a' }]]` it gives 'a', which opens the subjects of curriculum 'a'.
      const activeCurr = firstCurriculum(reply);
      if (activeCurr) void this.nav.forward('ncert-subject', { activeCurr, product });
    });
  }
}
