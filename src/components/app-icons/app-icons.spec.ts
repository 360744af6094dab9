/*
 * Checks the icon table against the disk: the files named by APP_ICONS must equal the list in
 * angular.json's copy glob and exist in node_modules, and icon names written in the sources under
 * src must be keys of APP_ICONS or MY_LIST_ICONS. Paths start at the working directory, so the
 * tests need to run from the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MY_LIST_ICONS } from '../../pages/my/my-list/my-list-icons';
import { APP_ICONS } from './app-icons';

const root = process.cwd();

/** What the test reads of angular.json: the build's asset copies. */
interface AngularJson {
  projects: Record<string, { architect: { build: { options: { assets: { glob?: string; input?: string; output?: string }[] } } } }>;
}

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('APP_ICONS', () => {
  it('names only ionicons files that the build copies into assets/icons', () => {
    const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')) as AngularJson;
    const assets = Object.values(angular.projects)[0].architect.build.options.assets;
    const icons = assets.find((asset) => asset.input === 'node_modules/ionicons/dist/svg' && asset.output === 'assets/icons');
    // A glob like {add,close}.svg yields "add,close"; when the asset entry is missing, copied is
    // null and the comparison below fails.
    const copied = /^\{([^}]+)\}\.svg$/.exec(icons?.glob ?? '');
    // Several names can share one file, as more and ellipsis-horizontal do, so duplicates go
    // before comparing.
    const files = [...new Set(Object.values(APP_ICONS))].sort();
    expect(copied?.[1].split(',').sort()).toEqual(files);
    expect(files.filter((file) => !existsSync(join(root, 'node_modules/ionicons/dist/svg', `${file}.svg`)))).toEqual([]);
  });

  it('holds every icon a template names', () => {
    const known = new Set([...Object.keys(APP_ICONS), ...Object.keys(MY_LIST_ICONS)]);
    // Only literal attributes match; a bound [name] has a bracket after the space and is passed
    // over.
    const named = templates(join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<ion-icon\b[^>]*>/g)].flatMap((tag) => [...tag[0].matchAll(/\s(?:name|ios|md)="([^"]+)"/g)].map((m) => m[1])),
    );
    // Without this, a pattern that matches nothing would let the next check pass.
    expect(named.length).toBeGreaterThan(0);
    expect([...new Set(named.filter((name) => !known.has(name)))]).toEqual([]);
  });
});
