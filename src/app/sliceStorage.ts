import type { Storage } from 'redux-persist';

import { indexText, parseSlices, readHead, sliceKey } from '@/app/savedFormat';
import { warn } from '@/common/log';

/** Device key-value storage with the batch calls of AsyncStorage. */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Storage that also tells which format the last restore read. */
export interface SliceStorage extends Storage {
  /** 'slices' for this build's format, 'older' for a previous build's record. */
  restoredFormat(): 'slices' | 'older' | undefined;
  /**
   * Tells what a save would stage for a slice just restored from this format: while it stays
   * that object it needs no write, so the first save after a start writes only what changed.
   */
  restoredAs(name: string, staged: unknown): void;
}

/** The slices to save, by name, as the persistence layer stages them. */
export type StagedState = Record<string, unknown>;

// A slice in storage that this run has not written yet.
const UNKNOWN = Symbol('saved before this run');

/**
 * Storage for a persistence layer that hands over its staged slices as objects (no
 * serialization of its own): each slice is kept under its own key (see savedFormat.ts) and
 * written only when its object is not the one last written, so a save after one cart change
 * writes the cart alone. A restore hands back the slices, each parsed once; one that is missing
 * or unreadable is left out (it starts from its initial state) and the others come back.
 */
export function sliceStorage(base: DeviceStorage): SliceStorage {
  // Per slice in storage: the object last written, or UNKNOWN.
  const written = new Map<string, unknown>();
  // The index text in storage, as far as known.
  let index: string | undefined;
  // Writes land in the order they were asked for.
  let writes: Promise<void> = Promise.resolve();
  let restored: 'slices' | 'older' | undefined;

  return {
    restoredFormat: () => restored,

    restoredAs(name: string, staged: unknown): void {
      if (written.get(name) === UNKNOWN) written.set(name, staged);
    },

    async getItem(key: string): Promise<StagedState | null> {
      const text = await base.getItem(key);
      if (text === null) return null;
      const head = readHead(text);
      if (head.format === 'unreadable') {
        warn('Saved state not restored: it is not readable');
        return null;
      }
      let texts: [string, unknown][];
      restored = head.format;
      if (head.format === 'older') {
        texts = Object.entries(head.texts);
      } else {
        const found = await base.multiGet(head.slices.map((name) => sliceKey(name, key)));
        texts = head.slices.map((name, i) => [name, found[i]?.[1]]);
        for (const name of head.slices) written.set(name, UNKNOWN);
        index = text;
      }
      const { slices, lost } = parseSlices(texts);
      for (const name of lost) warn(`Saved ${name} not restored: its text is missing or not JSON`);
      return slices;
    },

    async setItem(key: string, staged: StagedState): Promise<void> {
      // Taken now: the persistence layer goes on changing the staged record.
      const names = Object.keys(staged);
      const changed = names.filter((name) => written.get(name) !== staged[name]);
      const gone = [...written.keys()].filter((name) => !(name in staged));
      const entries = changed.map((name): [string, string] => [
        sliceKey(name, key),
        JSON.stringify(staged[name]),
      ]);
      const nextIndex = indexText(names);
      const newIndex = nextIndex !== index;
      for (const name of changed) written.set(name, staged[name]);
      for (const name of gone) written.delete(name);
      index = nextIndex;

      const write = writes.then(async () => {
        if (entries.length > 0) await base.multiSet(entries);
        // Only once the slices are in: a save cut short leaves the previous index (or older
        // record) in place.
        if (newIndex) await base.setItem(key, nextIndex);
        if (gone.length > 0) await base.multiRemove(gone.map((name) => sliceKey(name, key)));
      });
      writes = write.catch(() => {
        // Written again with the next save.
        for (const name of changed) written.set(name, UNKNOWN);
        index = undefined;
      });
      return write;
    },

    async removeItem(key: string): Promise<void> {
      await writes;
      const text = await base.getItem(key);
      const head = text === null ? undefined : readHead(text);
      const names = new Set([...written.keys(), ...(head?.format === 'slices' ? head.slices : [])]);
      written.clear();
      index = undefined;
      await base.multiRemove([...[...names].map((name) => sliceKey(name, key)), key]);
    },
  };
}
