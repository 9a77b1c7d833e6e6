/*
 * Lists the courses of the stream passed in by the navigation and saves stream and course
 * together. The constructor starts the load only when a stream arrived; otherwise the template
 * shows a hint in place of the list. The loader's reply feeds the options, while the selection
 * starts from the student's current course and is checked against those options after loading.
 * Confirming hands the page itself to `saveChoice`, which does the saving.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { EmptyStateComponent } from '../../shared/empty-state.component';
import { Overlays } from '../../shared/overlays';
import { textOf } from '../../shared/reply-checks';
import { LoadFailedComponent } from '../../shared/load-failed.component';
import { createLoader } from '../../shared/screen-load';
import { ChoiceListComponent, type ChoiceOption } from '../choice-list.component';
import { choiceOptions, saveChoice } from '../choice-save';
import { TapGuard } from '../../shared/tap-guard';

/** Second step: the course (class level) of the chosen stream; confirming saves both. */
@Component({
  selector: 'app-select-course',
  template: `@if (stream) {
      <app-choice-list
        heading="Select Course"
        [options]="courses()"
        [selected]="selected()"
        (choose)="onItemClick($event)"
        (confirm)="updateStudent()"
      >
        @if (failed()) {
          <app-load-failed heading="Courses not loaded" [inline]="true" (retry)="getCourses()" />
        }
      </app-choice-list>
    } @else {
      <ion-content><app-empty-state hint="Choose a stream first."></app-empty-state></ion-content>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ChoiceListComponent, EmptyStateComponent, LoadFailedComponent],
})
export class SelectCoursePage {
  /**
   * This field and the four after it are public because `updateStudent` passes `this` to
   * `saveChoice`; TypeScript would not match private members against a structural parameter type.
   */
  readonly basic = inject(BasicService);
  readonly session = inject(GlobalVarsService);
  readonly nav = inject(NavService);
  readonly overlays = inject(Overlays);
  readonly saving = new TapGuard();

  readonly stream = textOf(this.nav.params<{ stream: unknown }>().stream);
  readonly selected = signal(textOf(this.session.profile()?.majorCourse?.id));
  private readonly courseList = createLoader<unknown>({ overlay: true });
  readonly failed = computed(() => this.courseList.failed());
  readonly courses = computed<ChoiceOption[]>(() => choiceOptions(this.courseList.data()));

  constructor() {
    if (this.stream) void this.getCourses();
  }

  /**
   * A current course that the new stream does not offer is cleared, so confirming
   * never sends a course of another stream.
   */
  async getCourses(): Promise<void> {
    // Also the retry handler of the load-failed notice, so it can run more than once on the same
    // page.
    const outcome = await this.courseList.load(
      this.basic.getCoursesByStream({ stream: this.stream }),
    );
    // The check must follow the await, since `courses()` is computed from the loaded reply. With
    // '12' selected and a list offering only '7' and '9', the selection becomes ''; with '7'
    // selected it stays.
    if (outcome.status === 'failed')
      await this.overlays.failureToast(outcome.error, 'Something went wrong!', 'top', 3000);
    else if (!this.courses().some((o) => o.id === this.selected())) this.selected.set('');
  }

  onItemClick(id: string): void {
    this.selected.set(id);
  }

  async updateStudent(): Promise<void> {
    const course = this.selected();
    // Reached when the profile has no course, or when `getCourses` cleared one the stream does not
    // offer. The student must then pick before anything is sent.
    if (course === '') {
      await this.overlays.toast('Please select a course!', 'danger', 'top', 3000);
      return;
    }
    await saveChoice(this, { majorStream: this.stream, majorCourse: course });
  }
}
