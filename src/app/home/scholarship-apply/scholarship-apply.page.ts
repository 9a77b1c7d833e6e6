/*
 * Runs the scholarship application, from choosing a stream to the confirmation after sending. Each
 * choice clears what depends on it before the next list is requested: a stream loads classes, and
 * a class loads the courses of the video category. The form holds the values that are posted,
 * while signals hold the lists and the photo address for display, so handlers update both
 * together. Sending goes through a one-at-a-time wrapper, and a successful post ends in an alert
 * that leads home.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, closeCircle } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import type { Course } from '../../models/account';
import type { Product, ProductsByCategory } from '../../models/product';
import { CAMERA } from '../../platform/camera';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { StoreService } from '../../services/store.service';
import { UploadFileService } from '../../services/upload-file.service';
import { formValid, oneAtATime } from '../../shared/form-state';
import { Overlays } from '../../shared/overlays';
import { PhotoSlot } from '../../shared/photo-slot';
import { ImageZoomComponent } from '../../shared/image-zoom.component';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { categoryProducts } from '../../services/store.service';
import { NO_PRODUCT, postEnquiry, scholarshipForm } from '../enquiry/enquiry-form';
import { EnquirySelectComponent } from '../enquiry/enquiry-select.component';

/** The scholarship application: stream, class, course and a photo of the certificate. */
@Component({
  selector: 'app-scholarship-apply',
  templateUrl: './scholarship-apply.page.html',
  styleUrl: './scholarship-apply.page.scss',
  imports: [
    LoadFailedComponent,
    ReactiveFormsModule,
    ImageZoomComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    EnquirySelectComponent,
    IonIcon,
    IonProgressBar,
    IonFooter,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScholarshipApplyPage {
  private readonly basicService = inject(BasicService);
  private readonly store = inject(StoreService);
  private readonly staticService = inject(StaticService);
  private readonly globalVars = inject(GlobalVarsService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Has to be created before the progress field that reads from it. The inject calls are allowed
   * here because initialisers run in an injection context.
   */
  private readonly photo = new PhotoSlot(inject(CAMERA), inject(UploadFileService), false);

  /**
   * The user is read once, when the page is built; a later change of the user signal does not
   * refill the form.
   */
  readonly scholarshipForm = scholarshipForm(
    this.globalVars.user(),
    environment.scholarshipEnquiryType,
  );
  readonly streams = environment.scholarshipStreams;
  readonly classLoader = createLoader<Course[]>();
  readonly productLoader = createLoader<ProductsByCategory>();
  /**
   * Kept apart from the loader, so a handler can empty the list at once and fill it only after a
   * usable outcome.
   */
  readonly classes = signal<Course[]>([]);
  readonly products = signal<Product[]>([]);
  readonly progress = this.photo.progress;
  readonly idProof = signal('');
  readonly zoomed = signal(false);
  /**
   * Needs the form built above, so the order of these two fields matters.
   */
  readonly valid = formValid(this.scholarshipForm);
  private readonly send = oneAtATime();

  constructor() {
    addIcons({ add, closeCircle });
  }

  /** A new stream: class, course and the lists behind them start again. */
  async onChange(stream: unknown): Promise<void> {
    // The value comes untyped from the select; anything but a string counts as no choice.
    const id = typeof stream === 'string' ? stream : '';
    // The form and the lists are cleared before the first wait, so an old class or course cannot
    // remain next to the new stream while its classes load.
    this.scholarshipForm.patchValue({ stream: id, course: '', product: NO_PRODUCT });
    this.classes.set([]);
    this.products.set([]);
    // Done ahead of the early return, so clearing the stream also resets the course loader.
    this.productLoader.reset();
    if (!id) return;
    const outcome = await this.classLoader.load(
      this.basicService.getCoursesByStream({ stream: id }),
    );
    // An empty outcome may carry no value and becomes an empty list. With any other outcome the
    // list stays as cleared above.
    if (outcome.status === 'data' || outcome.status === 'empty')
      this.classes.set(outcome.value ?? []);
  }

  retryClasses(): void {
    // Repeats the full stream change, so a class or course chosen meanwhile is cleared as well.
    void this.onChange(this.scholarshipForm.getRawValue().stream);
  }

  retryCourses(): void {
    // Takes the class from the form, where it was stored before the failed request.
    void this.onChangeClass(this.scholarshipForm.getRawValue().course);
  }

  /** A new class: the course starts again. */
  async onChangeClass(course: unknown): Promise<void> {
    const id = typeof course === 'string' ? course : '';
    // The class is stored even when no request follows, for example when no stream has been
    // chosen.
    this.scholarshipForm.patchValue({ course: id, product: NO_PRODUCT });
    this.products.set([]);
    const stream = this.scholarshipForm.getRawValue().stream;
    if (!id || !stream) return;
    // Read once, so the category requested and the key looked up in the reply are the same even if
    // the service's value changes during the wait.
    const videoCat = this.staticService.videoProductCat;
    const outcome = await this.productLoader.load(
      this.store.getMultiProducts({
        reqFrm: 'app',
        stream,
        course: id,
        productCategories: [videoCat],
        sort: 'order',
        orderBy: 'ASC',
      }),
    );
    // A reply without the video category keeps the list as it was.
    if (outcome.status === 'data' && outcome.value[videoCat])
      this.products.set(categoryProducts(outcome.value, videoCat));
  }

  async uploadId(): Promise<void> {
    const outcome = await this.photo.pick('album');
    // Picking and uploading can outlast the page, so a photo that finishes after the page is
    // destroyed is dropped. An outcome other than stored leaves the previous address in place.
    if (outcome.status !== 'stored' || this.destroyRef.destroyed) return;
    // The signal and the form field carry the same address and have to change together: the page
    // shows one and posts the other.
    this.idProof.set(outcome.address);
    this.scholarshipForm.patchValue({ idProof: outcome.address });
  }

  onRemoveClick(): void {
    // Clears all three places that know the photo: the shown address, the photo slot and the
    // posted field. Leaving the last one filled would still send the removed picture.
    this.idProof.set('');
    this.photo.clear();
    this.scholarshipForm.patchValue({ idProof: '' });
  }

  async onClickSubmit(): Promise<void> {
    // A guest is sent to the login sheet before anything is posted, and the form keeps its values.
    // The check needs a user as well as the guest flag.
    if (this.globalVars.user() && this.globalVars.isGuest()) {
      this.globalVars.showLogin.set(true);
      return;
    }
    // Until the alert is up: a tap in between would send the form again.
    await this.send(async () => {
      const sent = await postEnquiry(
        this.basicService,
        this.overlays,
        this.destroyRef,
        this.scholarshipForm,
      );
      // Without a successful post no alert appears, so the page stays open with the form.
      if (sent) await this.presentAlert();
    });
  }

  async presentAlert(): Promise<void> {
    // The backdrop cannot close the alert, which leaves Ok as its one button, and that replaces
    // the navigation root with home. The handler discards the navigation promise, so the alert
    // closes without waiting for it.
    const alert = await this.alerts.create({
      header: 'Applied',
      message: 'You have successfully applied for the scholarship.',
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => void this.nav.root('home') }],
    });
    await alert.present();
  }
}
