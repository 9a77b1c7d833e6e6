import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';
import type { TestPage } from './test.page';

/** The first attempt to leave the test window shows its exit sheet; the next goes through. */
@Injectable({ providedIn: 'root' })
export class TestExitGuard implements CanDeactivate<TestPage> {
  canDeactivate(page: TestPage | null): boolean {
    return page ? page.canExitTest() : true;
  }
}
