/*
 * Reads the .ts files under src from disk and fails when one imports ModalController or
 * PopoverController from Ionic's Angular entry points; a second test runs the same pattern over
 * sample import lines, so a pattern that matches nothing cannot pass unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The app provides its own modal and popover controllers (./ionic-shell); the
// ones of '@ionic/angular/standalone' are not provided and would fail to inject.
const STANDALONE_CONTROLLER = /import\s*(?:type\s*)?\{[^}]*\b(?:ModalController|PopoverController)\b[^}]*\}\s*from\s*'@ionic\/angular\/(?:standalone|common)'/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

describe('modal and popover controllers', () => {
  it("are taken from the app's frame, never from Ionic's Angular modules", () => {
    // This spec is left out because its own sample lines below match the pattern.
    const files = sources(join(process.cwd(), 'src')).filter((file) => !file.endsWith('ionic-controllers.spec.ts'));
    // If the walk found hardly any files, the empty list expected next would prove nothing.
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter((file) => STANDALONE_CONTROLLER.test(readFileSync(file, 'utf8')))).toEqual([]);
  });

  it.each([
    ["import { IonContent, PopoverController } from '@ionic/angular/standalone';", true],
    ["import {\n  IonButton,\n  ModalController,\n} from '@ionic/angular/standalone';", true],
    ["import { PopoverController } from '../../../platform/navigation/ionic-shell';", false],
    ["import { IonModal } from '@ionic/angular/standalone';", false],
  ])('the check finds %s: %s', (line, found) => {
    expect(STANDALONE_CONTROLLER.test(line)).toBe(found);
  });
});
