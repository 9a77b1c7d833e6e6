/*
 * Checks which proof picture the page shows and which address it sends after an upload that fails
 * or succeeds. The page class is created in an injection context without rendering its template,
 * with the camera, upload and student services replaced by fakes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import type { Student } from '../../models/account';
import { CAMERA } from '../../platform/camera';
import { BasicService } from '../../services/basic.service';
import { GlobalVarsService } from '../../services/global-vars.service';
import { NavService } from '../../services/nav.service';
import { UploadFileService } from '../../services/upload-file.service';
import { Overlays } from '../../shared/overlays';
import { fakeOverlays } from '../../testing/overlays';
import { EditIsExStudentPage } from './edit-is-ex-student.page';

describe('EditIsExStudentPage', () => {
  // A former student with a proof already stored, so "Yes" is preselected and there is an earlier
  // address to fall back on.
  const stored: Student = { id: 's1', exStudent: true, idProof: 'https://x.in/old-card.jpg' };

  // Both variants report progress 50; only the uploadedFile stream differs, giving either a 500
  // error or a new address.
  function create(upload: 'fails' | 'stores') {
    const updateStudent = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalVarsService, useValue: { profile: signal(stored) } },
        { provide: BasicService, useValue: { updateStudent } },
        { provide: NavService, useValue: { back: vi.fn() } },
        { provide: Overlays, useValue: fakeOverlays() },
        { provide: CAMERA, useValue: { getPhoto: vi.fn(async () => 'QUJD') } },
        {
          provide: UploadFileService,
          useValue: {
            uploadFile: () => ({
              uploadProgress: of(50),
              uploadedFile:
                upload === 'fails'
                  ? throwError(() => ({ status: 500, error: null }))
                  : of('https://x.in/new-card.jpg'),
            }),
          },
        },
      ],
    });
    return { page: TestBed.runInInjectionContext(() => new EditIsExStudentPage()), updateStudent };
  }

  // A null address stands for the local preview. After a stored upload the preview still takes
  // precedence on screen, while the body carries the uploaded address, so shown and sent differ.
  it.each([
    ['a failed upload shows the stored proof again', 'fails', 'https://x.in/old-card.jpg'],
    ['a stored upload shows the new picture', 'stores', null],
  ] as const)('%s, the one "Update" sends', async (_, upload, shownAddress) => {
    const { page, updateStudent } = create(upload);
    await page.uploadIdProof();
    const sent = upload === 'fails' ? stored.idProof : 'https://x.in/new-card.jpg';
    expect(page.shownProof()).toBe(shownAddress ?? 'data:image/jpeg;base64,QUJD');
    // The update goes out after the failed upload too: a failure must restore the old proof and
    // not block "Update".
    await page.onClickUpdate();
    expect(updateStudent).toHaveBeenCalledWith('s1', { exStudent: true, idProof: sent });
  });
});
