import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../platform/device-port';
import { GlobalVars } from '../global-vars';
import {
  FileFault,
  ImportOutcome,
  ImportPlan,
  MAX_RECORDS_BYTES,
  RECORDS_MIME,
  RecordStore,
  applyImport,
  exportRecords,
  parseRecordsFile,
  planImport,
  recordsFileName,
} from './records-transfer';
import { StoredKeys } from '../store/stored-keys';

/** Export and import of every stored key, over the game service's store and the device. */
@Injectable({ providedIn: 'root' })
export class RecordsService {
  private readonly gv = inject(GlobalVars);
  private readonly device = inject(DEVICE);
  private readonly keys = inject(StoredKeys);
  private readonly store: RecordStore = {
    load: (key) => this.gv.load_var(key),
    keep: (key, value) => this.gv.keep_var(key, value),
    remove: (key) => this.gv.remove_var(key),
  };

  /** The file's text, as exported now. */
  async exportText(now = new Date()): Promise<string> {
    return JSON.stringify(await exportRecords(this.keys.entries, this.store, now));
  }

  /** Hands the file to the player; answers its name once it got out, else undefined. */
  async export(now = new Date()): Promise<string | undefined> {
    const name = recordsFileName(now);
    const out = await this.device.exportFile(name, await this.exportText(now), RECORDS_MIME);
    return out ? name : undefined;
  }

  /** What importing the file would do, or what is wrong with it; nothing is written yet. */
  async plan(file: Blob): Promise<{ plan: ImportPlan } | { fault: FileFault | 'unreadableStore' }> {
    if (file.size > MAX_RECORDS_BYTES) return { fault: 'tooLarge' };
    let text: string;
    try {
      text = await file.text();
    } catch (reason) {
      console.warn('[records] the file could not be read:', reason);
      return { fault: 'notJson' };
    }
    return this.planText(text);
  }

  async planText(
    text: string,
  ): Promise<{ plan: ImportPlan } | { fault: FileFault | 'unreadableStore' }> {
    const parsed = parseRecordsFile(text);
    if (parsed.fault) return { fault: parsed.fault };
    const plan = await planImport(this.keys.entries, parsed.file, this.store);
    return plan ? { plan } : { fault: 'unreadableStore' };
  }

  /** Writes the plan; `take` takes the file's values where they differ from the stored ones. */
  apply(plan: ImportPlan, take: boolean): Promise<ImportOutcome> {
    return applyImport(plan, take, this.store);
  }
}
