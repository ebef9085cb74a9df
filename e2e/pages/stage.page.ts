import { expect, Locator, Page } from '@playwright/test';

/** The stage recalibration screen: one slide per stage, the observation date and "Valider". */
export class StagePage {
  readonly root: Locator;
  readonly title: Locator;
  readonly currentStage: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly date: Locator;
  readonly calendar: Locator;
  readonly validate: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-stage');
    this.title = this.root.locator('ion-header ion-title');
    this.currentStage = this.root.locator('swiper-slide.swiper-slide-active .stage-title');
    this.previous = this.root.getByRole('button', { name: 'Stade précédent' });
    this.next = this.root.getByRole('button', { name: 'Stade suivant' });
    this.date = this.root.locator('app-day-button button');
    this.calendar = page.locator('ion-datetime#stage-date');
    this.validate = this.root.getByRole('button', { name: 'Valider' });
    this.back = this.root.getByRole('button', { name: 'Retour' });
  }

  async expectOn(label: string): Promise<void> {
    await expect(this.currentStage).toHaveText(label);
  }

  /** The enlarged picture of the stage shown, opened from its title. */
  async openPicture(): Promise<Locator> {
    await this.currentStage.click();
    return this.picture;
  }

  get picture(): Locator {
    return this.page.locator('ion-popover app-stage-popover img');
  }

  /**
   * While the slides move to the stage recorded (shortly after the screen opens), asks the browser to
   * show the title of that stage as soon as it comes in, half shown from the right: what the browser
   * does with a title that a tap reaches before the slides have stopped.
   */
  async showTitleAsItArrives(label: string): Promise<void> {
    await this.page.waitForFunction(
      (text) => {
        const title = document.querySelector<HTMLElement>(
          'app-stage swiper-slide.swiper-slide-active .stage-title',
        );
        if (!title?.textContent?.includes(text)) return false;
        const { left, right } = title.getBoundingClientRect();
        if (left >= window.innerWidth || right <= window.innerWidth) return false;
        title.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        return true;
      },
      label,
      { polling: 'raf' },
    );
  }
}
