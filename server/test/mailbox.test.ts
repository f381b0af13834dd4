/*
 * Fills the mailbox of a development shop with four mails once, then reads them back through the
 * JSON list and the HTML page. The tests only read, so they can share that shop and rely on the
 * exact set of mails. Two mails differ only in the case of their recipient, and one carries markup
 * in its subject and code for the escaping test. A separate shop without development services
 * shows that the route is absent there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendMail } from '../src/dev/mailbox';
import { makeTestShop, type TestShop } from './shop';

interface MailJson {
  to: string;
  subject: string;
  code: string | null;
  sent_at: string;
}

async function mailboxShop(dev = true): Promise<TestShop> {
  const test = await makeTestShop({ dev });
  return test;
}

describe('the development mailbox', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await mailboxShop();
    const { db } = test.shop;
    // Explicit times an hour apart make the newest-first order certain; mails sent in the same
    // millisecond could tie.
    sendMail(
      db,
      { to: 'anong@dornelle.example', subject: 'First', code: 'AAA222' },
      Date.UTC(2025, 0, 1, 9),
    );
    sendMail(
      db,
      { to: 'other@dornelle.example', subject: 'Other', code: 'BBB333' },
      Date.UTC(2025, 0, 1, 10),
    );
    sendMail(
      db,
      { to: 'Anong@dornelle.example', subject: 'Second', code: 'CCC444' },
      Date.UTC(2025, 0, 1, 11),
    );
    // Sent without a time, yet the full list expects it first, ahead of the mails dated January
    // 2025.
    sendMail(db, {
      to: 'x@dornelle.example',
      subject: '<script>alert("subject")</script>',
      code: '<img src=x onerror=alert(1)>',
    });
  });
  afterAll(() => test.close());

  // Takes the query with its question mark, or an empty string for the whole list, and checks the
  // status before unpacking.
  const json = async (query: string) => {
    const res = await test.app.inject({ method: 'GET', url: `/dev/mail.json${query}` });
    expect(res.statusCode).toBe(200);
    return res.json<{ data: MailJson[] }>().data;
  };

  it("lists one recipient's mails newest first, whatever the case of the address", async () => {
    expect(await json('?to=ANONG%40dornelle.example')).toEqual([
      {
        to: 'Anong@dornelle.example',
        subject: 'Second',
        code: 'CCC444',
        sent_at: '2025-01-01T11:00:00.000Z',
      },
      {
        to: 'anong@dornelle.example',
        subject: 'First',
        code: 'AAA222',
        sent_at: '2025-01-01T09:00:00.000Z',
      },
    ]);
  });

  it('lists every mail without a recipient', async () => {
    expect((await json('')).map((mail) => mail.subject)).toEqual([
      '<script>alert("subject")</script>',
      'Second',
      'Other',
      'First',
    ]);
  });

  it('treats an SQL-looking recipient as text', async () => {
    // An empty list shows that the quote did not end a string in the query: had OR 1=1 taken
    // effect, all four mails would come back.
    expect(await json(`?to=${encodeURIComponent("' OR 1=1 --")}`)).toEqual([]);
  });

  it('shows the mails as a page with everything escaped', async () => {
    // The recipient decodes to \"><b>, which would close the value attribute of the search box and
    // open a tag if it were echoed unescaped.
    const res = await test.app.inject({ method: 'GET', url: '/dev/mail?to=%22%3E%3Cb%3E' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body).toContain('value="&quot;&gt;&lt;b&gt;"');
    const all = await test.app.inject({ method: 'GET', url: '/dev/mail' });
    expect(all.body).toContain('CCC444');
    expect(all.body).toContain('&lt;script&gt;alert(&quot;subject&quot;)&lt;/script&gt;');
    expect(all.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(all.body).not.toContain('<script>');
    expect(all.body).not.toContain('<img');
  });

  it('fits a phone: each value under its label, long e-mails wrapped, the code never cut', async () => {
    const page = (await test.app.inject({ method: 'GET', url: '/dev/mail' })).body;
    // Takes the first row that begins with a td. If none is found, the empty string makes the
    // comparison below fail with a readable difference rather than a TypeError.
    const row = /<tr><td[^]*?<\/tr>/.exec(page)?.[0] ?? '';
    expect(
      [...row.matchAll(/<td class="(\w+)" data-label="(\w+)">/g)].map((m) => m.slice(1)),
    ).toEqual([
      ['sent', 'Sent'],
      ['to', 'To'],
      ['subject', 'Subject'],
      ['code', 'Code'],
    ]);
    // The block ends at the first closing brace that starts a line, so the braces of the indented
    // rules inside do not cut it short.
    const narrow = /@media \(max-width: 40rem\) \{([^]*?)\n\}/.exec(page)?.[1] ?? '';
    expect(narrow).toMatch(/thead \{ display: none; \}/);
    expect(narrow).toMatch(/td::before \{ content: attr\(data-label\);/);
    expect(page).toMatch(/td\.to, td\.subject \{ overflow-wrap: anywhere; \}/);
    expect(page).toMatch(/td\.code \{[^}]*white-space: nowrap;/);
  });

  it('is not served without the development services', async () => {
    const plain = await mailboxShop(false);
    const res = await plain.app.inject({ method: 'GET', url: '/dev/mail.json' });
    // Closed before the assertion, so that a failed expectation does not leave this extra shop
    // open.
    await plain.close();
    expect(res.statusCode).toBe(404);
  });
});
