import type { Mock } from 'vitest';

/** An alert, loading indicator or toast as the code under test made it. */
export interface FakeOverlay {
  options: {
    buttons?: { text?: string; role?: string; cssClass?: string; handler?: () => void }[];
    [option: string]: unknown;
  };
  present: Mock;
  dismiss: Mock;
}

/** Stands in for an overlay controller and records what it was asked to make. */
export function fakeOverlayController(made: FakeOverlay[]): { create: Mock } {
  return {
    create: vi.fn(async (options: FakeOverlay['options']) => {
      const overlay: FakeOverlay = {
        options,
        present: vi.fn().mockResolvedValue(undefined),
        dismiss: vi.fn().mockResolvedValue(true),
      };
      made.push(overlay);
      return overlay;
    }),
  };
}
