/*
 * Renders the About page in the app shell with fixture data, then checks its texts and that its
 * button hands the link to the fake URL launcher.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AboutActivity } from '@/app/activity/activity-definition';
import { fakes } from '@/platform/fake-access';
import { FIXTURE_HUB_URL, ROUTES } from '@/test/fixture-definition';
import { fixtureConfig } from '@/test/render-pages';
import { renderShell } from '@/test/render-shell';
import { AboutPage } from './about-page';

describe('About page', () => {
  it("shows the version line, the app and developer names, and opens the developer's page outside the app", async () => {
    const config = fixtureConfig();
    // Taken from the same config the shell receives, so page and shell agree on the activity.
    const about = config.activities.find((e) => e.activity.route === ROUTES.about)!.activity as AboutActivity;
    renderShell({ [ROUTES.about]: () => <AboutPage activity={about} /> }, ROUTES.about, { config });

    const page = screen.getByRole('main', { name: 'About page' });
    expect(page).toHaveTextContent('VERSION 3.4.1 / 1.0.0');
    expect(screen.getByText('Orvalis Sounds')).toBeVisible();
    expect(screen.getByText('Kelvadon Studio')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click handler does not await the launch, so the test polls; `toEqual` also requires that
    // exactly one URL was opened.
    await vi.waitFor(() => expect(fakes().urlLauncher.opened).toEqual([FIXTURE_HUB_URL]));
  });
});
