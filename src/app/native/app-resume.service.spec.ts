/*
 * Drives `AppResumeService` through its browser path by faking the page's visibility and counting
 * what `resumed` emits.
 */
import { TestBed } from '@angular/core/testing';
import { AppResumeService } from './app-resume.service';

describe('AppResumeService', () => {
  afterEach(() => {
    // The fake is an own property that covers the browser's getter; deleting it uncovers the real
    // one, which works only because it was defined as configurable.
    delete (document as { hidden?: boolean }).hidden;
  });

  function setHidden(hidden: boolean): void {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('in a browser, the page becoming visible again counts as a return', async () => {
    const resumes: number[] = [];
    TestBed.inject(AppResumeService).resumed.subscribe(() => resumes.push(resumes.length));
    // The plug-in's browser side registers its listener when it first loads.
    await vi.waitFor(async () => {
      setHidden(false);
      expect(resumes.length).toBeGreaterThan(0);
    });
    // The polling above may have caused several emissions, so the test counts from here: hiding
    // must add none, showing exactly one.
    const before = resumes.length;
    setHidden(true);
    setHidden(false);
    expect(resumes.length).toBe(before + 1);
  });
});
