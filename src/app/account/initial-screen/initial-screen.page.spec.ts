/*
 * Checks that the two buttons open their routes forward and that the side menu is disabled on
 * entry. The page class is created without rendering its template, on fakes rebuilt before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavService } from '../../services/nav.service';
import { InitialScreenPage } from './initial-screen.page';

describe('InitialScreenPage', () => {
  let nav: { forward: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn> };

  function create(): InitialScreenPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: MenuController, useValue: menu },
      ],
    });
    return TestBed.runInInjectionContext(() => new InitialScreenPage());
  }

  beforeEach(() => {
    // Both fakes return resolved promises, as the page calls them without awaiting.
    nav = { forward: vi.fn().mockResolvedValue(true) };
    menu = { enable: vi.fn().mockResolvedValue(undefined) };
  });

  it.each([
    ['onClickSignin', 'login'],
    ['onClickSignup', 'signup'],
  ] as const)('%s opens %s forward', (control, route) => {
    create()[control]();
    expect(nav.forward).toHaveBeenCalledExactlyOnceWith(route);
  });

  // Entering twice on one instance shows that the call belongs to the entry hook: done in the
  // constructor, it would be recorded once.
  it('switches the side menu off on each entry', () => {
    const page = create();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(menu.enable.mock.calls).toEqual([[false], [false]]);
  });
});
