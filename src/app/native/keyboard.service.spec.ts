/*
 * Checks that hiding the keyboard in a browser still takes the focus off the field and resolves.
 */
import { TestBed } from '@angular/core/testing';
import { KeyboardService } from './keyboard.service';

describe('KeyboardService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Done here rather than in the test, so that a failed expectation leaves no field behind.
    document.querySelector('#typed')?.remove();
  });

  it('in a browser takes the focus off the field and swallows the plug-in rejection', async () => {
    const field = document.createElement('input');
    field.id = 'typed';
    // An element can take the focus only once it is in the document.
    document.body.appendChild(field);
    field.focus();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    await expect(TestBed.inject(KeyboardService).hide()).resolves.toBeUndefined();

    expect(document.activeElement).not.toBe(field);
    expect(log).toHaveBeenCalledWith('Could not hide the keyboard', expect.anything());
  });
});
