import { expect, test } from '@playwright/test';
import { serverUrl, expectScreen, signUp } from './support.js';

// The page's policy lets no script in from the backend; the test brings its socket client from there.
test.use({ bypassCSP: true });

// A socket client in the page: the own room is joined, another member's room is refused.
test('a browser socket joins its own room and is refused a foreign one', async ({ page }) => {
  const [member, other] = [await signUp(), await signUp()];
  await page.goto('/');
  await expectScreen(page, 'LoginPage');
  await page.addScriptTag({ url: `${serverUrl}/socket.io/socket.io.min.js` });
  const answers = await page.evaluate(
    async ({ url, member, other }) => {
      const socket = (window as any).io(url, { transports: ['websocket'], auth: { sessionToken: member.sessionToken } });
      await new Promise((resolve) => socket.on('connect', resolve));
      const own = await socket.emitWithAck('room', member.id, member.sessionToken);
      const foreign = await socket.emitWithAck('room', other.id, member.sessionToken);
      socket.disconnect();
      return { own, foreign };
    },
    { url: serverUrl, member, other },
  );
  expect(answers.own).toEqual({ ok: true });
  expect(answers.foreign).toMatchObject({ ok: false });
});
