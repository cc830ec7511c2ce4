/*
 * Checks the drawn splash against a scripted server: when it shows its notice, when it offers its
 * retry, and when the app leaves it. The tests share one scripted app setup with a stored user, so
 * going on means reaching the dashboard. Answers are scripted in the order the flow sends its
 * requests, the version check first and the validation second, and a held answer stays open until
 * the test releases it. Some tests let the screen begin its own flow; others begin one beforehand
 * and hand it in as `started`.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { until } from '../../../../test/support/until';
import { pageSplashMarkup } from '../../../../build/pageSplash';
import logoSvg from '../../../../public/assets/svgs/logo.svg?raw';
import { SplashScreen } from './SplashScreen';
import { StartedSplashFlow } from './StartedSplashFlow';

/**
 * A version that calls for no update prompt, so the flow can leave the splash as soon as this
 * answer is in.
 */
const VERSION_ANSWER = json({
  status: 200,
  message: 'App version',
  data: { app_version: '1.0.0', is_mandatory: 0 },
});
/**
 * The status is 200 but the body is HTML, so the tests show that a good status alone does not make
 * a request count as done.
 */
const BROKEN = { status: 200, body: '<html>', contentType: 'text/html' } as const;
const NOTICE = /^Connection is too slow\.\./;

/** What a player sees and hears of a drawn splash: each element, its classes, names and texts. */
function appearance(splash: Element): string[] {
  // The root comes first and its descendants follow in document order, so comparing two lists also
  // compares the structure's order.
  return [splash, ...splash.querySelectorAll('*')].map((element) => {
    const classes = [...element.classList].filter((name) => name !== 'splash--page').join('.');
    // A gradient's id has a prefix of its own in each copy.
    const names = ['role', 'aria-label', 'aria-hidden', 'fill', 'stroke', 'd'].map((name) =>
      element.getAttribute(name)?.replace(/url\(#.*-([^-)]+)\)/, 'url(#$1)'),
    );
    // Only text directly inside the element counts; otherwise a single changed word would show up
    // again in the entry of each ancestor.
    const ownText = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
    // An attribute that is absent is undefined here and joins as an empty string, so the positions
    // between the bars stay the same for every element.
    return [element.tagName, classes, ...names, ownText.map((node) => node.textContent)].join('|');
  });
}

describe('SplashScreen', () => {
  const scripted = scriptedApp({ token: '42' });
  // Undefined until the first route is pushed, which is how the tests tell that the app has not
  // left the splash.
  const currentRoute = () => scripted.app.services.navigator.routes.at(-1)?.name;

  it('goes on by the stored user when the validation failed but the version answer came later', async () => {
    // The version check goes first and is held; the validation gets an HTML page.
    scripted.server.answer('hold', BROKEN);
    // Preloading does nothing here, so no screen is fetched ahead and only the flow's own requests
    // matter.
    render(<SplashScreen preload={() => undefined} />, scripted.app);
    await screen.findByText(NOTICE);
    // Released only after the notice was seen, which proves that the notice shows while the
    // version check is still open and that the flow can still leave from there.
    scripted.server.release(VERSION_ANSWER);
    await act(() => until(() => currentRoute() === 'dashBoardScreen'));
    // A validation that could not be done must not sign the stored user out.
    expect(scripted.app.auth.getToken()).toBe('42');
    // The version check has no body, yet it says what it is, as every request does.
    const [versionCheck] = scripted.server.received;
    expect([versionCheck.method, versionCheck.url]).toEqual(['GET', '/api/v1/getAppVersion']);
    expect(versionCheck.headers['content-type']).toBe('application/json');
    expect(versionCheck.headers.accept).toBe('application/json');
  });

  it('keeps its notice and its retry when neither request could be done, and tries again', async () => {
    scripted.server.answer(BROKEN);
    render(<SplashScreen preload={() => undefined} />, scripted.app);
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(currentRoute()).toBeUndefined();

    // New answers for the second attempt; the click raises `attempt`, which makes the screen begin
    // a fresh flow.
    scripted.server.answer(VERSION_ANSWER, json({ status: 200, message: 'Valid user' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => until(() => currentRoute() === 'dashBoardScreen'));
    // Two attempts of two requests each make 4.
    expect(scripted.server.received).toHaveLength(4);
  });

  it('looks as the page drew it before any script ran, so the first render changes nothing in view', async () => {
    // Neither request is answered, so the screen stays in its logo and spinner form while it is
    // compared.
    scripted.server.answer('hang', 'hang');
    const { container } = render(<SplashScreen preload={() => undefined} />, scripted.app);
    // A template's content is parsed without joining the document, so the page's copy stays apart
    // from the rendered one.
    const page = document.createElement('template');
    page.innerHTML = pageSplashMarkup(logoSvg);
    expect(appearance(container.querySelector('main')!)).toEqual(
      appearance(page.content.querySelector('main')!),
    );
    // Its requests are in before the next test scripts the server's answers.
    await until(() => scripted.server.received.length === 2);
  });

  it('follows the flow the app began before it was drawn, without sending the requests again', async () => {
    scripted.server.answer('hold', BROKEN);
    const { services } = scripted.app;
    const started = StartedSplashFlow.begin(services.splashCubit, { services });
    // Settles on the notice raised by the broken validation, although the version check is still
    // held and the flow has not ended.
    await started.untilFirstScreenKnown();
    render(<SplashScreen preload={() => undefined} started={started} />, scripted.app);
    await screen.findByText(NOTICE);
    scripted.server.release(VERSION_ANSWER);
    expect(await act(() => started.decided)).toBe(true);
    expect(currentRoute()).toBe('dashBoardScreen');
    // Had the screen begun a flow of its own, there would be 4 requests instead of 2.
    expect(scripted.server.received).toHaveLength(2);
  });

  // The two ways a run ends with false: the flow returns it when neither request could be done, or
  // the flow rejects, here through the prompt, and `StartedSplashFlow` turns the rejection into
  // false.
  it.each([
    ['neither request could be done', [BROKEN], undefined],
    [
      'the update prompt could not be shown',
      [
        json({
          status: 200,
          message: 'App version',
          data: { app_version: '9.0.0', is_mandatory: 0 },
        }),
        json({ status: 200, message: 'Valid user' }),
      ],
      () => Promise.reject(new Error('no overlay')),
    ],
  ] as const)(
    'offers its retry at once when the flow begun before it ended undecided: %s',
    async (_, answers, showUpdateDialog) => {
      scripted.server.answer(...answers);
      const { services } = scripted.app;
      const started = StartedSplashFlow.begin(services.splashCubit, { services, showUpdateDialog });
      // The run is over before the screen exists, so the retry has to come from a promise that has
      // already settled.
      expect(await started.decided).toBe(false);
      render(<SplashScreen preload={() => undefined} started={started} />, scripted.app);
      await screen.findByRole('button', { name: 'Try again' });
      expect(currentRoute()).toBeUndefined();
    },
  );
});
