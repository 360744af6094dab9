import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MY_LIST_ICONS } from '../../pages/my/my-list/my-list-icons';
import { APP_ICONS } from './app-icons';

const root = process.cwd();

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('APP_ICONS', () => {
  it('names only ionicons files that the build copies into assets/icons', () => {
    const angular = readFileSync(join(root, 'angular.json'), 'utf8');
    const copied = /"glob": "\{([^}]+)\}\.svg", "input": "node_modules\/ionicons\/dist\/svg", "output": "assets\/icons"/.exec(angular);
    const files = [...new Set(Object.values(APP_ICONS))].sort();
    expect(copied?.[1].split(',').sort()).toEqual(files);
    expect(files.filter((file) => !existsSync(join(root, 'node_modules/ionicons/dist/svg', `${file}.svg`)))).toEqual([]);
  });

  it('holds every icon a template names', () => {
    const known = new Set([...Object.keys(APP_ICONS), ...Object.keys(MY_LIST_ICONS)]);
    const named = templates(join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<ion-icon\b[^>]*>/g)].flatMap((tag) =>
        [...tag[0].matchAll(/\s(?:name|ios|md)="([^"]+)"/g)].map((m) => m[1]),
      ),
    );
    expect(named.length).toBeGreaterThan(0);
    expect([...new Set(named.filter((name) => !known.has(name)))]).toEqual([]);
  });
});
