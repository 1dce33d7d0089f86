/*
 * Holds key-value pairs as text in one map, which the async calls reach after an optional wait and
 * a test can seed or inspect at once.
 */
import { KeyValueBackend } from '../app/native/key-value-backend';

/** In-memory device storage for tests; `delay` lets answers arrive late. */
export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  delay = 0;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      // Seeds are encoded here but `set` stores its text as given, so `stored` can parse only what
      // was set as JSON.
      this.values.set(key, JSON.stringify(value));
    }
  }

  async get(key: string): Promise<string | null> {
    await this.wait();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Until the wait ends, `stored` still gives the old value.
    await this.wait();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.wait();
    this.values.delete(key);
  }

  stored(key: string): unknown {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  private wait(): Promise<void> {
    // Zero sets no timer, so the answer needs no clock to advance.
    return this.delay ? new Promise((resolve) => setTimeout(resolve, this.delay)) : Promise.resolve();
  }
}
