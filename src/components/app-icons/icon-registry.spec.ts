/*
 * Checks that addIcons and ionicons' own function of that name fill one shared table on window,
 * and that the first drawing given for a name wins.
 */
import { addIcons as ioniconsAddIcons } from 'ionicons/components';
import { addIcons } from './icon-registry';

describe('addIcons', () => {
  // Looked up on each call, because the map may not exist before the first addIcons.
  const table = () => (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;

  it('writes into the table ionicons reads, and a known name keeps its first drawing', () => {
    addIcons({ 'test-a': 'assets/icons/a.svg' });
    addIcons({ 'test-a': 'assets/icons/other.svg', 'test-b': 'data:image/svg+xml;utf8,<svg/>' });
    ioniconsAddIcons({ 'test-c': 'assets/icons/c.svg' });
    expect(table()?.get('test-a')).toBe('assets/icons/a.svg');
    expect(table()?.get('test-b')).toBe('data:image/svg+xml;utf8,<svg/>');
    expect(table()?.get('test-c')).toBe('assets/icons/c.svg');
  });
});
