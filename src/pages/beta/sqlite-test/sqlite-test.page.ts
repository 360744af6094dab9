import { Component, inject, Input, OnDestroy, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonInput, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { Navigation, NavData, ViewController } from '../../../platform/navigation/navigation';
import { Overlays } from '../../../platform/overlays/overlays';
import { escapeHtml, syntaxHighlight } from '../../../services/devtools/json-highlight';
import { SqliteProvider } from '../../../services/message/sqlite.provider';
import { SqliteService } from '../../../services/message/sqlite.service';
import { TableChoice } from '../../../services/models/message';
import { Session } from '../../../services/state/session';
import { StorageService } from '../../../services/state/storage.service';
import { STORAGE } from '../../../services/state/storage-keys';
import { maskTokens } from '../../../services/devtools/token-mask';
import { failureRecord, plainFailure, shownAnswer } from './sqlite-answer';

/** Shown when an action finds nobody signed in; nothing runs. */
export const SIGNED_OUT = { code: 'signed-out', message: 'No user is signed in; nothing was run' } as const;

/** Shown JSON that is not highlighted: indented, escaped. */
const asText = (value: unknown, indent?: number): string => escapeHtml(JSON.stringify(value, null, indent) ?? '');

/** A console on the signed-in user's message database. */
@Component({
  selector: 'page-sqlite-test',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput, IonFooter, IonButton, FormsModule],
  templateUrl: './sqlite-test.page.html',
  styleUrl: './sqlite-test.page.scss',
})
export class SqliteTestPage implements OnDestroy {
  @Input() navData: NavData = {};
  @Input() viewCtrl?: ViewController;

  private readonly navCtrl = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly sqliteProvider = inject(SqliteProvider);
  private readonly sqliteService = inject(SqliteService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(Session);

  input = 'select * from ...';
  readonly tables: TableChoice[] = this.sqliteProvider.getTables();
  /** Markup of the result area: escaped text, or highlighted escaped JSON. */
  readonly result = signal('');
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** The user signed in now: every action works on this user's database, never on the opener's. */
  get userId(): string | undefined {
    const id = this.session.userId;
    return id == null || String(id) === '' ? undefined : String(id);
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  /**
   * Runs the typed statement, exactly one, on the signed-in user's database
   * only, and shows the answer or the failure's code and message.
   */
  async executeSql(): Promise<void> {
    const sql = this.input ?? '';
    const userId = this.userId;
    if (userId === undefined) {
      this.result.set(asText(SIGNED_OUT));
      return;
    }
    try {
      const answer = await this.sqliteService.executeTyped(sql, userId);
      this.result.set(syntaxHighlight(shownAnswer(answer)));
    } catch (failure) {
      this.result.set(asText(failureRecord(failure)));
    }
  }

  showDropTable(): Promise<void> {
    return this.showChooser('Which table would you drop?', 'drop table ');
  }

  showClearTable(): Promise<void> {
    return this.showChooser('Which table would you clear?', 'delete from ');
  }

  /**
   * Opens the signed-in user's database again, repairing what keeps the store
   * from writing to it, and shows the outcome; without a user it fails.
   */
  initDB(): void {
    this.sqliteProvider.repair(this.userId ?? '').subscribe({
      next: (outcome) => this.result.set(asText(outcome, 2)),
      error: (failure: unknown) => this.result.set(asText(plainFailure(failure), 2)),
    });
  }

  storageKeysManagement(): void {
    void this.navCtrl.push('StorageKeyManagmentPage').catch(() => undefined);
  }

  /** Blanks the stored sign-in's token and shows the record as stored, tokens masked. */
  async removeUserToken(): Promise<void> {
    if (this.userId === undefined) {
      this.result.set(asText(SIGNED_OUT));
      return;
    }
    let stored: unknown;
    try {
      stored = await this.storage.getItem(STORAGE.TOKEN_OBJECT);
    } catch {
      return;
    }
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return;
    this.storage.setItem(STORAGE.TOKEN_OBJECT, { ...stored, userToken: '' });
    // The next turn, so that the read follows the write.
    this.timers.push(
      setTimeout(() => {
        this.storage.getItem(STORAGE.TOKEN_OBJECT).then(
          (record) => this.result.set(asText(maskTokens(record), 2)),
          (failure: unknown) => this.result.set(asText(plainFailure(failure), 2)),
        );
      }, 0),
    );
  }

  // Reached by no control.

  dropTable(): void {
    if (this.sqliteProvider.isInit) this.sqliteProvider.dropTable();
  }

  clearTableData(): void {
    if (this.sqliteProvider.isInit) this.sqliteProvider.clearALl();
  }

  queryTableData(): void {
    // Nothing to query.
  }

  private async showChooser(header: string, verb: 'drop table ' | 'delete from '): Promise<void> {
    await this.overlays
      .alert({
        header,
        inputs: this.tables.map((table) => ({ type: 'checkbox', label: table.name, value: table.value })),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Okay', handler: (values) => this.runOnTables(verb, values) },
        ],
        backdropDismiss: true,
      })
      .catch(() => undefined);
  }

  /** Starts the statement on each ticked table in list order, on the signed-in user's database; only the database's own tables are named. */
  private runOnTables(verb: 'drop table ' | 'delete from ', ticked: unknown): void {
    const chosen = Array.isArray(ticked) ? ticked : [];
    const userId = this.userId;
    if (chosen.length === 0) return;
    if (userId === undefined) {
      this.result.set(asText(SIGNED_OUT));
      return;
    }
    for (const table of this.tables) {
      if (chosen.includes(table.value)) void this.sqliteService.executeTyped(verb + table.value, userId).catch(() => undefined);
    }
  }
}
