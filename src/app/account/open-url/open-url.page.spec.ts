/*
 * Builds the page class without rendering its template, on a NavService stub that supplies the
 * link, and listens to console.log. The page must keep the link whole while the log gets it only
 * up to the query.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/nav.service';
import { OpenUrlPage } from './open-url.page';

describe('OpenUrlPage', () => {
  it('logs the address it frames without its query (the scholarship link carries the user name)', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const link = 'https://www.example.in/scholarship-test?utm_src=qt-app&u=YXNoYS52ZXJtYQ==&t=1';
    TestBed.configureTestingModule({
      providers: [{ provide: NavService, useValue: { params: () => ({ browse: { link } }) } }],
    });
    const page = TestBed.runInInjectionContext(() => new OpenUrlPage());
    expect(page.link).toBe(link);
    expect(log).toHaveBeenCalledWith('url::', 'https://www.example.in/scholarship-test');
    // Searches the arguments of all recorded calls, so a second log line carrying the user name
    // would fail too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('YXNoYS52ZXJtYQ');
    log.mockRestore();
  });
});
