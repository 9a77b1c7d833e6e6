/*
 * Loads the subjects of the student's first enrolled batch while the page is constructed, and
 * turns a tap on one into a navigation to its assignments. The batch is read from the profile
 * once, so a later profile change does not reach an open page. The loader holds the reply and its
 * state; the subject list and the empty-text flag are computed from it, so a retry refreshes both.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type BatchSubjectsReply, enrolledBatches } from '../../models/batch';
import type { Subject } from '../../models/course';
import { BoosterAssignmentService } from '../../services/booster-assignment.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { recordsOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { SubjectListComponent } from '../shared/subject-list.component';

/** "Booster Assignments": the subjects of the student's first batch. */
@Component({
  selector: 'app-booster-assign-sub',
  templateUrl: './booster-assign-sub.page.html',
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SubjectListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoosterAssignSubPage {
  private readonly booster = inject(BoosterAssignmentService);
  private readonly nav = inject(NavService);

  /** Booster assignments always belong to the first batch of the profile. */
  private readonly batch = enrolledBatches(inject(GlobalVarsService).profile())[0];
  readonly noBatchAvailable = !this.batch;
  readonly subjectsLoad = createLoader<BatchSubjectsReply>({ overlay: true });
  readonly subjects = computed(() => recordsOf<Subject>(this.subjectsLoad.data()?.subjects));
  /**
   * An empty list means "no subjects" only after a reply has come, so the state is checked first;
   * otherwise the text would also show during loading or after a failure. The 'data' state needs
   * the length check because a reply can be there and still hold no subjects.
   */
  readonly subjectsNotAvail = computed(() => {
    const state = this.subjectsLoad.state();
    return (state === 'data' || state === 'empty') && this.subjects().length === 0;
  });

  constructor() {
    if (this.batch) void this.getBatchSubjects(this.batch.id);
  }

  retry(): void {
    if (this.batch) void this.getBatchSubjects(this.batch.id);
  }

  private async getBatchSubjects(batchId: string): Promise<void> {
    await this.subjectsLoad.load(this.booster.getBatchSubjectsFaculties(batchId));
  }

  /**
   * The whole subject travels as the navigation parameter, since the assignments page takes both
   * its id and its name from there.
   */
  onClickSub(subject: Subject): void {
    void this.nav.forward('booster-assignments', { subject });
  }
}
