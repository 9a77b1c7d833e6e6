import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { of, throwError } from 'rxjs';
import { MemoryPreferences } from '../../testing/preferences';
import { PREFERENCES } from '../../platform/preferences';
import { AuthService } from '../../services/auth.service';
import { AuthenticationService } from '../../services/authentication.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { StaticService } from '../../services/static.service';
import { Overlays } from '../../shared/overlays';
import { InitialScreenPage } from './initial-screen.page';
import { fakeOverlays } from '../../testing/overlays';
import { fakeClient } from '../../testing/clients';

describe('InitialScreenPage', () => {
  let order: string[];
  let auth: { loginUser: ReturnType<typeof vi.fn> };
  let nav: { root: ReturnType<typeof vi.fn>; forward: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let menu: { enable: ReturnType<typeof vi.fn> };

  function create(): InitialScreenPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCES, useValue: new MemoryPreferences() },
        { provide: AuthService, useValue: fakeClient(AuthService, auth) },
        { provide: NavService, useValue: nav },
        { provide: MenuController, useValue: menu },
        {
          provide: Overlays,
          useValue: { ...fakeOverlays(), toast },
        },
        {
          provide: StaticService,
          useValue: { guest: 'guest@quorveltandrix.in', guestPass: 'from-settings' },
        },
        {
          provide: GlobalVarsService,
          useValue: {
            setInstantVariable: vi.fn(),
            clearGlobalVar: vi.fn(),
            updateProfile: vi.fn().mockResolvedValue(true),
          },
        },
        {
          provide: AuthenticationService,
          useValue: { login: vi.fn(async () => void order.push('login')) },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new InitialScreenPage());
  }

  beforeEach(() => {
    order = [];
    auth = { loginUser: vi.fn() };
    nav = {
      root: vi.fn(async (r: string) => (order.push('root ' + r), true)),
      forward: vi.fn().mockResolvedValue(true),
    };
    toast = vi.fn().mockResolvedValue(undefined);
    menu = { enable: vi.fn().mockResolvedValue(undefined) };
  });

  it.each([
    ['onClickSignin', 'login'],
    ['onClickSignup', 'signup'],
  ] as const)('%s opens %s forward', (control, route) => {
    create()[control]();
    expect(nav.forward).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('switches the side menu off on each entry', () => {
    const page = create();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(menu.enable.mock.calls).toEqual([[false], [false]]);
  });

  it('the guest sign-in sends only the configured login and password and sets the login state before the home root', async () => {
    auth.loginUser.mockReturnValue(
      of({ user: { id: 'g1', email: 'guest@quorveltandrix.in' }, token: 'gt' }),
    );
    await create().loginGuest();
    expect(auth.loginUser).toHaveBeenCalledExactlyOnceWith({
      username: 'guest@quorveltandrix.in',
      password: 'from-settings',
    });
    expect(order).toEqual(['login', 'root home']);
  });

  it('a refused guest sign-in shows the server message and opens nothing', async () => {
    auth.loginUser.mockReturnValue(
      throwError(() => ({ status: 401, error: { message: 'Invalid username or password' } })),
    );
    await create().loginGuest();
    expect(toast).toHaveBeenCalledExactlyOnceWith(
      'Invalid username or password',
      'danger',
      'top',
      3000,
    );
    expect(order).toEqual([]);
  });
});
