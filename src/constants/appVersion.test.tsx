import { readInstalledVersion, versionDiffers } from './appVersion';

describe('versionDiffers', () => {
  it.each([
    ['same text', '1.0.0', '1.0.0', false],
    ['older install', '1.0.0', '1.0.1', true],
    ['newer install (no ordering)', '1.2.0', '1.0.0', true],
    ['no app_version', '1.0.0', undefined, true],
    ['null app_version', '1.0.0', null, true],
    ['empty app_version', '1.0.0', '', true],
    ['number equal to a numeric install', '2', 2, false],
    ['number equal to a decimal install', '1.5', 1.5, false],
    ['number unequal to a numeric install', '2', 3, true],
    ['number against a dotted install (NaN)', '1.0.0', 1, true],
    ['text compared as text, not value', '1.0', '1.00', true],
  ])('%s: %p vs %p → %p', (_, installed, appVersion, differs) => {
    expect(versionDiffers(installed, appVersion)).toBe(differs);
  });
});

describe('readInstalledVersion', () => {
  it.each([
    ['the native version when there is one', '2.3.0', '1.0.0', '2.3.0'],
    ['the build config on the web', null, '1.0.0', '1.0.0'],
    ['empty when neither is known', null, undefined, ''],
  ])('uses %s', (_, native, config, expected) => {
    expect(readInstalledVersion(native, config)).toBe(expected);
  });
});
