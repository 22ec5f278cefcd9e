import type { BrowserBenchCase } from '../case';

/** The title with its backdrop drifting and the party idling. */
const title: BrowserBenchCase = {
  name: 'title',
  renderer: 'title',
  async enter(page) {
    await page.getByRole('button', { name: 'New Game', exact: true }).waitFor();
    // Page-side code is passed as text: the TypeScript runner would wrap a function
    // in a helper the page lacks. The world picture is painted once after the first frame; measure after it is up.
    await page.waitForFunction('(window.quillmirFrameProbe?.times.title?.length ?? 0) > 0');
  },
};

export default title;
