/*
 * Answers GET requests with small HTML pages built from template strings, with nothing stored
 * between requests. Names and the style from the URL pass through escape before they reach the
 * markup or the inline scripts. Buttons report by postMessage, and the activity page embeds
 * "/activity-nested" under another host name, so that the frame's button is a cross-origin sender.
 */
import type { FastifyRequest } from 'fastify';
import type { ServiceRoute } from '../build-service.ts';

// The maker's web pages the application opens in its web page: the two legal pages and the activity
// pages the catalogue links to. An activity page talks back through the application's channels, has
// a mail link, a second page and a frame of another origin (this service under "localhost") that
// tries the back channel itself.

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>body{font:16px sans-serif;color:#eee;background:#222;margin:16px}button,a{display:block;margin:10px 0;font-size:16px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

/**
 * Builds the script of an onclick attribute. The message stands in single quotes inside a
 * double-quoted attribute, so it must contain neither kind of quote; callers pass fixed texts or
 * the output of escape. The "*" lets the message arrive whatever the receiver's origin is.
 */
const post = (channel: string, message: string, target = 'parent') =>
  `window.${target}.postMessage({channel:'${channel}',message:'${message}'},'*')`;

/**
 * Drops characters instead of encoding them: "a b<c" becomes "abc", and a text of nothing but
 * punctuation becomes empty.
 */
const escape = (text: string) => text.replace(/[^a-z0-9_-]/gi, '');

function otherOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '127.0.0.1';
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  return `http://localhost${port}`;
}

function activityPage(name: string, styleId: string, nested: string): string {
  return page(
    `Activity ${name}`,
    `<button id="start" onclick="${post('Vistrel_OnStartDraw', styleId)}">Start draw</button>
<button id="start-text" onclick="${post('Vistrel_OnStartDraw', 'abc')}">Start draw with text</button>
<button id="back" onclick="${post('Vistrel_OnBack', '')}">Back</button>
<a id="mail" href="mailto:events@vistrel.invalid">Write to us</a>
<a id="second" href="/activity/${name}/more">More</a>
<iframe id="nested" title="nested" src="${nested}/activity-nested" width="300" height="80"></iframe>`,
  );
}

export const webPagesRoute: ServiceRoute = (app) => {
  const html = 'text/html; charset=utf-8';
  app.get('/terms_of_service', async (_, reply) =>
    reply.type(html).send(page('Terms of Service', '<p>Terms.</p>')),
  );
  app.get('/policy', async (_, reply) => reply.type(html).send(page('Privacy Policy', '<p>Policy.</p>')));
  app.get('/social/:account', async (request, reply) => {
    const { account } = request.params as { account: string };
    return reply.type(html).send(page(`Social ${escape(account)}`, ''));
  });
  // Targets "top" because the parent of this frame is the activity page; the message has to go
  // past it to the outermost window.
  app.get('/activity-nested', async (_, reply) =>
    reply
      .type(html)
      .send(
        page(
          'Nested',
          `<button id="nested-back" onclick="${post('Vistrel_OnBack', '', 'top')};this.textContent='Sent'">Back</button>`,
        ),
      ),
  );
  app.get('/activity/:name', async (request, reply) => {
    const name = escape((request.params as { name: string }).name);
    // A missing style falls back to 1003, but an empty "?style=" stays empty, since ?? replaces
    // just null and undefined.
    const styleId = escape(String((request.query as { style?: string }).style ?? '1003'));
    return reply.type(html).send(activityPage(name, styleId, otherOrigin(request)));
  });
  // The link to this page opens in the same frame, so its parent window is still the one the
  // activity page posted to.
  app.get('/activity/:name/more', async (request, reply) => {
    const name = escape((request.params as { name: string }).name);
    return reply
      .type(html)
      .send(
        page(
          `Activity ${name}: more`,
          `<button id="back" onclick="${post('Vistrel_OnBack', '')}">Back</button>`,
        ),
      );
  });
};
