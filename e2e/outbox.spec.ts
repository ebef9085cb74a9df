/*
 * Tests the records typed while the backend cannot be reached: they are kept on the device, shown
 * as pending, sent later and, when refused, kept with the reason. Saves are made to fail either by
 * cutting the browser context's network or by intercepting the treatment requests. The screens
 * show one side of the result, while a separate API client reads the backend directly and counts
 * what was stored there. The product names it counts carry the current time, so the count concerns
 * one run. The last group covers a form left before saving, which comes back as a draft.
 */
import { expect, Page, test } from '@playwright/test';
import { ActionsPage } from './pages/actions.page';
import { LoginPage } from './pages/login.page';
import { OutboxPage } from './pages/outbox.page';
import { ProductsPage } from './pages/products.page';
import { StagePage } from './pages/stage.page';
import { HALF_DOSE, TreatmentDetailsPage } from './pages/treatment-details.page';
import { TreatmentsPage } from './pages/treatments.page';
import { BoardPage } from './pages/board.page';
import { expectAccessible } from './support/accessibility';
import { ACCOUNTS } from './support/demo-accounts';
import { openTreatments, TREATMENTS_PARCEL } from './support/open-treatments';
import { SandorixApi } from './support/sandorix-api';
import { waitForOfflineReady } from './support/service-worker';
import { SANDORIX_TILE } from './support/sign-in';

const KEPT = "Pas de réseau : enregistré sur l'appareil, envoyé dès le retour du réseau.";
/**
 * Matches /rest/parcels/12/treatments on port 8181. The closing $ leaves out the same address
 * followed by a query, as in a paged list read.
 */
const TREATMENT_POST = /:8181\/rest\/parcels\/\d+\/treatments$/;

interface WireTreatment {
  id: number;
  date: string;
  unidentifiedProduct: string | null;
}
interface WireParcel {
  id: number;
  name: string;
  stageFoliarDevelopment: string | null;
  foliarDevelopment: number | null;
}

/**
 * Asks for names containing the wanted one, then picks the exact match, since the pattern can
 * return several parcels. The parcel must be among the first 15 results for this account.
 */
async function parcelOf(api: SandorixApi): Promise<WireParcel> {
  const { items } = await api.get<{ items: WireParcel[] }>('/parcels', {
    name: `%${TREATMENTS_PARCEL}%`,
    limit: 15,
    offset: 0,
    farm: '%%',
  });
  return items.find((parcel) => parcel.name === TREATMENTS_PARCEL)!;
}

/** How many treatments of the parcel name these products. */
async function stored(api: SandorixApi, parcel: number, products: string): Promise<number> {
  // Looks at the 100 latest treatments by date and compares the product text in full, so a
  // treatment naming this product along with others is not counted.
  const { items } = await api.get<{ items: WireTreatment[] }>(`/parcels/${parcel}/treatments`, {
    limit: 100,
    offset: 0,
    order: '-date',
  });
  return items.filter((treatment) => treatment.unidentifiedProduct === products).length;
}

/** Fills a treatment of products named once in the entry, ready to save. */
async function typeTreatment(page: Page, treatments: TreatmentsPage, product: string) {
  await treatments.addTreatment();
  const entry = new TreatmentDetailsPage(page);
  await entry.expectShown();
  await entry.chooseProducts();
  await entry.addProducts.click();
  const products = new ProductsPage(page);
  await products.addName(product);
  await products.close();
  await entry.tapDose(HALF_DOSE);
  await entry.disease('Septoriose').click();
  await expect(entry.save).toBeEnabled();
  return entry;
}

/** Closes the alerts a failed read put up over the screen. */
async function closeAlerts(page: Page): Promise<void> {
  // Ionic marks an overlay that is not on show with overlay-hidden; counting those would make the
  // loop go after a button nobody can click.
  const alerts = page.locator('ion-alert:not(.overlay-hidden)');
  while ((await alerts.count()) > 0) {
    await alerts.first().getByRole('button', { name: 'Fermer' }).click();
    await expect(alerts).toHaveCount(Math.max((await alerts.count()) - 1, 0));
  }
}

test.describe('what is typed without network', () => {
  // Two screens typed on, a reload, a sign-in and the sending: a long journey.
  test.slow();
  test('a treatment and a stage kept offline survive a reload and reach the backend once after sign-in', async ({
    page,
    context,
    request,
  }) => {
    const api = await SandorixApi.signIn(request, ACCOUNTS.helene);
    const parcel = await parcelOf(api);
    const product = `Kardix ${Date.now()}`;

    await page.goto('/');
    await waitForOfflineReady(page);
    const treatments = await openTreatments(page);
    const entry = await typeTreatment(page, treatments, product);

    // The cut falls between filling the form and saving it, so the save itself is what meets the
    // missing network.
    await context.setOffline(true);
    await entry.save.click();
    await expect(page.getByText(KEPT)).toBeVisible();
    const kept = treatments.pendingCards.filter({ hasText: product });
    await expect(kept).toContainText("En attente d'envoi");
    await expect(treatments.pendingCards.first()).toContainText(product);
    // The offline read of the list has to finish first; its failure alerts could otherwise appear
    // after the closing loop and block the back button.
    await treatments.expectLoaded();
    await closeAlerts(page);
    await expectAccessible(page, 'treatment list with a treatment kept offline');

    await treatments.root.getByRole('button', { name: 'Retour' }).click();
    const actions = new ActionsPage(page);
    await actions.expectShown();
    await actions.open('Recalage');
    const stage = new StagePage(page);
    // Waits for the stage to load, as reading too early would take an empty text for the starting
    // stage.
    await expect(stage.currentStage).not.toBeEmpty();
    const before = (await stage.currentStage.textContent())?.trim() ?? '';
    // At the last stage there is no next one, so the test steps back instead; either way the stage
    // changes.
    await ((await stage.next.isDisabled()) ? stage.previous : stage.next).click();
    await expect(stage.currentStage).not.toHaveText(before);
    const chosen = (await stage.currentStage.textContent())?.trim() ?? '';
    await stage.validate.click();
    // The message from the first save may still be on screen, and two matches would fail without
    // picking the last.
    await expect(page.getByText(KEPT).last()).toBeVisible();
    await actions.expectShown();

    // The app closed and opened again in the field; the records wait on the device.
    await page.reload();
    const login = new LoginPage(page);
    await login.waitForForm();
    await context.setOffline(false);
    await login.signIn(ACCOUNTS.helene);
    await expect(page.getByText('2 enregistrements envoyés.')).toBeVisible();
    const board = new BoardPage(page);
    await board.waitForShown();
    await board.pick(SANDORIX_TILE);

    expect(await stored(api, parcel.id, product)).toBe(1);
    const now = await api.get<WireParcel>(`/parcels/${parcel.id}`);
    // Passes when at least one of the two values has changed, as the test does not fix which one a
    // step alters.
    expect([now.stageFoliarDevelopment, now.foliarDevelopment]).not.toEqual([
      parcel.stageFoliarDevelopment,
      parcel.foliarDevelopment,
    ]);
    expect(now.name).toBe(parcel.name);

    const outbox = new OutboxPage(page);
    await outbox.openFromMenu();
    await expect(outbox.empty).toBeVisible();
    await expectAccessible(page, 'outbox, empty');

    const list = await openTreatments(page);
    // One card and nothing pending: the kept copy gave way to the stored treatment instead of
    // standing beside it.
    await expect(list.cards.filter({ hasText: product })).toHaveCount(1);
    await expect(list.pendingCards).toHaveCount(0);
    await list.root.getByRole('button', { name: 'Retour' }).click();
    await actions.open('Recalage');
    await stage.expectOn(chosen);
  });
});

test.describe('sending what waits', () => {
  // Routes of the page do not see what the app's service worker fetches: keep it out of these tests.
  test.use({ serviceWorkers: 'block' });
  test.slow();

  test('a refused record stays marked with the reason and holds back nothing', async ({
    page,
    context,
    request,
  }) => {
    const api = await SandorixApi.signIn(request, ACCOUNTS.helene);
    const parcel = await parcelOf(api);
    const refusedProduct = `Refusé ${Date.now()}`;
    const acceptedProduct = `Accepté ${Date.now()}`;
    const treatments = await openTreatments(page);

    // Saves get no answer until the backend comes back; then it refuses the first one.
    let backendUp = false;
    // The flag is read at the time of the request, so one handler covers both phases. While it is
    // false a save is dropped; once true, the refused product gets a 400 and other saves go on to
    // the backend.
    await page.route(TREATMENT_POST, (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      if (!backendUp) return route.abort('internetdisconnected');
      const body = route.request().postDataJSON() as { unidentifiedProduct?: string };
      if (body.unidentifiedProduct !== refusedProduct) return route.fallback();
      // The page calls another port, hence another origin: without the allow-origin header the
      // browser would hide this answer and the app would see a network failure instead of a
      // refusal.
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ message: 'programme 8 is not a programme of your cooperative' }),
      });
    });
    // The refused product goes first, so the accepted one waits behind it and shows whether a
    // refusal stops the queue.
    for (const product of [refusedProduct, acceptedProduct]) {
      const entry = await typeTreatment(page, treatments, product);
      await entry.save.click();
      await expect(treatments.pendingCards.filter({ hasText: product })).toBeVisible();
    }
    await expect(treatments.pendingCards).toHaveCount(2);
    await expect(treatments.pendingCards.first()).toContainText(refusedProduct);

    backendUp = true;
    // Going offline and back fires the browser's online event. The flag is raised first, or a
    // sending started by it would be dropped again.
    await context.setOffline(true);
    await context.setOffline(false);
    const refused = treatments.pendingCards.filter({ hasText: refusedProduct });
    await expect(refused).toContainText(
      'Refusé par le serveur : programme 8 is not a programme of your cooperative',
    );
    await expect(treatments.cards.filter({ hasText: acceptedProduct })).toHaveCount(1);
    await expect(treatments.pendingCards).toHaveCount(1);
    expect(await stored(api, parcel.id, acceptedProduct)).toBe(1);
    expect(await stored(api, parcel.id, refusedProduct)).toBe(0);
    await expectAccessible(page, 'treatment list with a refused record');

    await treatments.root.getByRole('button', { name: 'Retour' }).click();
    const actions = new ActionsPage(page);
    // The actions modal covers the page, so it must be gone before the outbox can be opened from
    // the menu.
    await actions.close.click();
    await expect(actions.root).toHaveCount(0);
    const outbox = new OutboxPage(page);
    await expect(outbox.menuEntry()).toContainText('1');
    await outbox.openFromMenu();
    const record = outbox.record(refusedProduct);
    await expect(record).toContainText('Traitement · La Grande Pièce');
    await expect(record).toContainText('Refusé par le serveur');
    await expect(outbox.sendNow).toHaveCount(0);
    await expectAccessible(page, 'outbox with a refused record');
    await outbox.delete(record);
    await expect(outbox.empty).toBeVisible();
  });

  test('a lost answer makes no duplicate', async ({ page, request }) => {
    const api = await SandorixApi.signIn(request, ACCOUNTS.helene);
    const parcel = await parcelOf(api);
    const product = `Réponse perdue ${Date.now()}`;
    const treatments = await openTreatments(page);
    const entry = await typeTreatment(page, treatments, product);

    let posts = 0;
    await page.route(TREATMENT_POST, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Counts the attempts: the first reaches the backend and loses its answer, a later one would
      // go through and show up as posts above 1.
      posts++;
      if (posts > 1) return route.fallback();
      // The backend stores it; its answer never reaches the phone.
      await route.fetch();
      return route.abort('connectionreset');
    });
    await entry.save.click();
    await expect(page.getByText(KEPT)).toBeVisible();
    await expect(page.getByText('1 enregistrement envoyé.')).toBeVisible();
    await expect(treatments.pendingCards).toHaveCount(0);
    await expect(treatments.cards.filter({ hasText: product })).toHaveCount(1);
    // The app reports one record sent after a single POST, so it settled the matter without
    // posting again.
    expect(posts).toBe(1);
    expect(await stored(api, parcel.id, product)).toBe(1);
  });
});

test.describe('a half-filled entry', () => {
  test('left with "Retour" comes back for that parcel, and can be discarded', async ({ page }) => {
    const treatments = await openTreatments(page);
    await treatments.addTreatment();
    const entry = new TreatmentDetailsPage(page);
    await entry.expectShown();
    await entry.chooseProducts();
    await entry.addProducts.click();
    const products = new ProductsPage(page);
    await products.addName('Elatus Era');
    await products.close();
    await entry.tapDose(HALF_DOSE);
    await entry.root.getByRole('button', { name: 'Retour' }).click();
    await treatments.expectShown(TREATMENTS_PARCEL);

    await treatments.addTreatment();
    await expect(
      entry.root.getByText(/^Brouillon repris, laissé le \d\d\/\d\d\/\d{4}\.$/),
    ).toBeVisible();
    await expect(entry.productsWay).toBeChecked();
    await expect(entry.productChips).toHaveText(['Elatus Era']);
    await expect(entry.duration).toHaveValue('10');
    await expectAccessible(page, 'treatment entry with a draft');

    await entry.root.getByRole('button', { name: 'Effacer le brouillon' }).click();
    await expect(entry.programmeWay).toBeChecked();
    await expect(entry.productChips).toHaveCount(0);
    await entry.root.getByRole('button', { name: 'Retour' }).click();
    // Opened once more because an emptied form does not prove that the kept draft is gone too.
    await treatments.addTreatment();
    await entry.expectShown();
    await expect(entry.root.getByText(/Brouillon repris/)).toHaveCount(0);
    await expect(entry.save).toBeDisabled();
  });
});
