/*
 * Checks the settings built into the app mainly by form rather than by value: lengths, patterns,
 * and how one value must repeat inside another, so a replaced key passes as long as it keeps its
 * shape.
 */
import { buildSettings } from '@/settings';

describe('build settings', () => {
  it.each([
    ['galleryFirebaseProject', 11],
    ['audioFirebaseProject', 12],
  ] as const)('%s has the forms of a Firebase project with a %i-digit project number', (key, digits) => {
    const project = buildSettings[key];
    expect(project.apiKey).toHaveLength(39);
    // These three hold the four-letter text 'null', not a null value; toEqual would reject a real
    // null.
    expect([project.authDomain, project.databaseURL, project.measurementId]).toEqual([
      'null',
      'null',
      'null',
    ]);
    expect(project.storageBucket).toBe(`${project.firebaseProjectId}.appspot.com`);
    expect(project.messagingSenderId).toMatch(new RegExp(`^\\d{${digits}}$`));
    // The app id repeats the sender id, which the check before has proved to be digits alone, so
    // it needs no escaping here; the two must change together.
    expect(project.firebaseAppId).toMatch(
      new RegExp(`^1:${project.messagingSenderId}:android:[0-9a-f]{22}$`),
    );
  });

  it('keeps the two projects apart', () => {
    const { galleryFirebaseProject: g, audioFirebaseProject: a } = buildSettings;
    expect(g.apiKey).not.toBe(a.apiKey);
    expect(g.storageBucket).not.toBe(a.storageBucket);
    expect(g.messagingSenderId).not.toBe(a.messagingSenderId);
  });

  it('has analytics keys, an error-report user id and DSN of the specified forms', () => {
    expect(buildSettings.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(buildSettings.analyticsKeyIos).toMatch(/^[A-Z0-9]{20}$/);
    expect(buildSettings.errorReportUserId).toMatch(/^\d{5}$/);
    const dsn = new URL(buildSettings.errorReportDsn);
    expect(dsn.protocol).toBe('https:');
    expect(dsn.username).toMatch(/^[0-9a-f]{32}$/);
    expect(dsn.hostname).toMatch(/\.ingest\./);
    expect(dsn.pathname).toMatch(/^\/\d+$/);
  });

  it('names the About author and a secure hub address', () => {
    expect(buildSettings.aboutAuthor.trim()).not.toBe('');
    // The slash after the 32 hexadecimal digits is required.
    expect(buildSettings.aboutHubUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
  });
});
