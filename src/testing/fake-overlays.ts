import type { Mock } from 'vitest';

/** An alert, loading indicator or toast as the code under test made it. */
export interface FakeOverlay {
  options: {
    buttons?: { text?: string; role?: string; cssClass?: string; handler?: () => void }[];
    [option: string]: unknown;
  };
  present: Mock;
  /** Settles `onDidDismiss`, as the framework does once a button's handler has run. */
  dismiss: Mock;
  onDidDismiss?: () => Promise<unknown>;
}

/** Stands in for an overlay controller and records what it was asked to make. */
export function fakeOverlayController(made: FakeOverlay[]): { create: Mock } {
  return {
    create: vi.fn(async (options: FakeOverlay['options']) => {
      let gone!: () => void;
      const dismissed = new Promise<void>((resolve) => (gone = resolve));
      const overlay: FakeOverlay = {
        options,
        present: vi.fn().mockResolvedValue(undefined),
        dismiss: vi.fn(async () => {
          gone();
          return true;
        }),
        onDidDismiss: () => dismissed,
      };
      made.push(overlay);
      return overlay;
    }),
  };
}

/** A dialog as the code under test made it; `dismiss` settles both of its dismissal results. */
export interface FakeModal {
  options: { component?: unknown; componentProps?: Record<string, unknown>; [option: string]: unknown };
  present: Mock;
  dismiss: Mock;
  isOpen: boolean;
  onWillDismiss: () => Promise<{ data?: unknown; role?: string }>;
  onDidDismiss: () => Promise<{ data?: unknown; role?: string }>;
}

/** Stands in for the modal controller and records the dialogs it was asked to make. */
export function fakeModalController(made: FakeModal[]): { create: Mock } {
  return {
    create: vi.fn(async (options: FakeModal['options']) => {
      let settle: (result: { data?: unknown; role?: string }) => void = () => undefined;
      const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve));
      const modal: FakeModal = {
        options,
        isOpen: false,
        present: vi.fn(async () => {
          modal.isOpen = true;
        }),
        dismiss: vi.fn(async (data?: unknown, role?: string) => {
          modal.isOpen = false;
          settle({ data, role });
          return true;
        }),
        onWillDismiss: () => dismissed,
        onDidDismiss: () => dismissed,
      };
      made.push(modal);
      return modal;
    }),
  };
}
