/*
 * Stores sent mails in the mail_outbox table and shows them as an HTML page and as JSON. The two
 * halves meet in a module-level set of databases: mounting the routes adds the shop's database to
 * it, and sending writes a row only for a database in that set. A mail sent before the routes are
 * mounted therefore leaves no trace. Both views read through the same query and the same row
 * conversion, so they agree on order, limit and time format.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../context';
import type { Db } from '../db/database';
import { array, dataOf, object, optional, string, text, type Infer } from '../http/schema';

export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly code: string | null;
}

/**
 * A row as SELECT * returns it; sent_at is in epoch milliseconds, the unit of Date.now().
 */
interface MailRow {
  readonly id: number;
  readonly recipient: string;
  readonly subject: string;
  readonly code: string | null;
  readonly sent_at: number;
}

// The outbox holds each mail's code in the clear, so it is kept only for a development
// mailbox to show: the databases whose server mounted one.
const mailboxes = new WeakSet<Db>();

/**
 * "Sends" a mail: it lands in the outbox, which the development mailbox shows. Without the
 * mailbox it goes nowhere; a real mail service would take its place here.
 */
export function sendMail(db: Db, mail: Mail, now = Date.now()): void {
  if (!mailboxes.has(db)) return;
  db.prepare('INSERT INTO mail_outbox (recipient, subject, code, sent_at) VALUES (?, ?, ?, ?)').run(
    mail.to,
    mail.subject,
    mail.code,
    now,
  );
}

/**
 * Caps both views; older rows stay in the table but are not listed.
 */
const shownMails = 100;

/**
 * An undefined or empty recipient lists everyone's mail; otherwise the stored address must equal
 * the trimmed one exactly. Sorting goes by id and not by sent_at, because a caller of sendMail may
 * pass its own time.
 */
function newestMails(db: Db, to: string | undefined): MailRow[] {
  return to
    ? db
        .prepare<[string, number], MailRow>(
          'SELECT * FROM mail_outbox WHERE recipient = ? ORDER BY id DESC LIMIT ?',
        )
        .all(to.trim(), shownMails)
    : db
        .prepare<[number], MailRow>('SELECT * FROM mail_outbox ORDER BY id DESC LIMIT ?')
        .all(shownMails);
}

/**
 * Leaves out the id and turns the time into ISO text, so 0 becomes 1970-01-01T00:00:00.000Z.
 */
function mailJson(row: MailRow) {
  return {
    to: row.recipient,
    subject: row.subject,
    code: row.code,
    sent_at: new Date(row.sent_at).toISOString(),
  };
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Fits element text and quoted attributes alike, since both quote characters are replaced. One
 * pass over the input means no replacement is escaped again: a<b&c becomes a&lt;b&amp;c.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => escapes[char] ?? char);
}

/**
 * The page's inline style block and its filter form need the two exceptions here; a script or an
 * image added to the page would be blocked until this policy allows it.
 */
const pagePolicy =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * The order must match the cells built in mailboxPage. Lower-cased, each name is also the cell's
 * class, which the td.to, td.subject and td.code styles rely on.
 */
const columns = ['Sent', 'To', 'Subject', 'Code'] as const;

function mailboxPage(rows: readonly MailRow[], to: string | undefined): string {
  const items = rows
    .map((row) => {
      const mail = mailJson(row);
      const cells = [mail.sent_at, mail.to, mail.subject, mail.code ?? '']
        .map(
          (text, i) =>
            `<td class="${columns[i]?.toLowerCase()}" data-label="${columns[i]}">${escapeHtml(text)}</td>`,
        )
        .join('');
      return `<tr>${cells}</tr>`;
    })
    .join('\n');
  const head = columns.map((name) => `<th>${name}</th>`).join('');
  const body =
    rows.length === 0
      ? '<p>No mail yet.</p>'
      : `<table><thead><tr>${head}</tr></thead><tbody>\n${items}\n</tbody></table>`;
  // The form's relative action resolves against the page's own address, so it keeps whatever
  // prefix the routes are mounted under.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Dornelle mailbox</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1.5rem; color: #222; }
table { border-collapse: collapse; max-width: 100%; }
th, td { text-align: left; padding: 0.3rem 0.8rem; border-bottom: 1px solid #ddd; }
td.to, td.subject { overflow-wrap: anywhere; }
td.code { font-family: ui-monospace, monospace; font-size: 1.2rem; letter-spacing: 0.15em; white-space: nowrap; }
input { width: 18rem; max-width: 100%; box-sizing: border-box; }
/* A phone gets one block per mail, each value under its label, the code never cut. */
@media (max-width: 40rem) {
  body { margin: 0.75rem; }
  thead { display: none; }
  table, tbody, tr, td { display: block; }
  tr { padding: 0.5rem 0; border-bottom: 1px solid #ddd; }
  td { display: grid; grid-template-columns: 4.5rem minmax(0, 1fr); padding: 0.1rem 0; border: 0; }
  td::before { content: attr(data-label); color: #666; font: 0.85rem system-ui, sans-serif; letter-spacing: normal; align-self: center; }
}
</style></head>
<body>
<h1>Mailbox</h1>
<p>The mails the shop sent, newest first.</p>
<form method="get" action="mail"><label>To <input type="email" name="to" value="${escapeHtml(
    to ?? '',
  )}"></label> <button type="submit">Show</button></form>
${body}
</body></html>
`;
}

const mailQuery = object({ to: optional(string({ maxLength: 254 })) });

/**
 * Has to name the same fields as mailJson returns.
 */
const mailSchema = object({ to: string(), subject: string(), code: text(), sent_at: string() });

/** The outbox as a page (/dev/mail) and as JSON (/dev/mail.json), newest first. */
export async function mailboxRoutes(dev: FastifyInstance, shop: ShopContext): Promise<void> {
  // From here on sendMail stores mails for this database. The set holds it weakly, so the entry
  // does not keep a discarded database alive.
  mailboxes.add(shop.db);
  dev.get<{ Querystring: Infer<typeof mailQuery> }>(
    '/mail',
    { schema: { hide: true, querystring: mailQuery } },
    async (request, reply) => {
      // A blank filter counts as none, so submitting the empty form lists all recipients.
      const to = request.query.to?.trim() || undefined;
      return reply
        .header('cache-control', 'no-store')
        .header('content-security-policy', pagePolicy)
        .type('text/html; charset=utf-8')
        .send(mailboxPage(newestMails(shop.db, to), to));
    },
  );

  dev.get<{ Querystring: Infer<typeof mailQuery> }>(
    '/mail.json',
    {
      schema: {
        hide: true,
        querystring: mailQuery,
        response: { 200: dataOf(array(mailSchema)) },
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return { data: newestMails(shop.db, request.query.to?.trim() || undefined).map(mailJson) };
    },
  );
}
