/*
 * Picks English or Serbian for a request and puts the service's English messages into that
 * language. The Accept-Language header is reduced to one of two codes, and that code decides
 * whether a message is returned as it stands or looked up in a table keyed by its English text.
 * Neither step fails on something unknown: an unsupported language ends as English, and a message
 * without a translation comes back unchanged.
 */
import type { FastifyRequest } from 'fastify';

export type ServerLang = 'en' | 'sr';

/**
 * The language a request asks for in its Accept-Language header: the first listed tag whose
 * language is one the service writes (Serbian in any script or region reads as "sr");
 * English when none is.
 */
export function requestLang(request: Pick<FastifyRequest, 'headers'>): ServerLang {
  const header = request.headers['accept-language'];
  // A repeated header may arrive as an array; joining with commas gives the same list syntax as a
  // single header. A missing header leaves no accepted tag and so ends as English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const tags = text
    .split(',')
    .map((part) => {
      // Lowercasing comes first so that `SR-Latn;Q=0.9` is read like `sr-latn;q=0.9`: the tag is
      // `sr-latn` and the only parameter is `q=0.9`.
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      // Takes the first parameter that reads as a weight and ignores the others.
      const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
      // Only the part before the first hyphen counts, so `sr-latn-rs` becomes `sr`. A tag without
      // a weight counts as 1, the header's own default. A weight such as `1.2.3` passes the
      // pattern but turns into NaN, which fails the `q > 0` test below and drops the tag.
      return { lang: tag.split('-')[0], q: q === undefined ? 1 : Number(q) };
    })
    .filter(({ lang, q }) => (lang === 'en' || lang === 'sr') && q > 0);
  // The sort is stable, so tags of equal weight keep the header's order: `sr,en` gives "sr". For
  // `de-DE,sr;q=0.8,en;q=0.5` the filter leaves sr at 0.8 and en at 0.5, and sr comes first.
  tags.sort((a, b) => b.q - a.q);
  return tags[0]?.lang === 'sr' ? 'sr' : 'en';
}

// The service's own texts are written in English where they are raised; these are their Serbian
// forms. A text missing here stays English.
const SERBIAN: Readonly<Record<string, string>> = {
  'Invalid email or password.': 'Pogrešan e-mail ili lozinka.',
  'Sign in to continue.': 'Prijavite se da biste nastavili.',
  'Your session has expired. Sign in again.': 'Sesija je istekla. Prijavite se ponovo.',
  'The refresh token is not valid.': 'Sesija se ne može obnoviti. Prijavite se ponovo.',
  'Too many failed sign-ins for this account or from this address. Try again later.':
    'Previše neuspelih prijava za ovaj nalog ili sa ove adrese. Pokušajte ponovo kasnije.',
  'You are not allowed to do this.': 'Nemate dozvolu za ovo.',
  'Your role can view but not change anything.': 'Vaša uloga može da pregleda, ali ne i da menja.',
  'Evidence can be added only to your own inspection.': 'Dokaz se može dodati samo vašoj proveri.',
  'Only an administrator can edit a task.': 'Samo administrator može da menja zadatak.',
  'Only an administrator can open a task by hand.': 'Samo administrator može ručno da otvori zadatak.',
  'Only the assignee or an administrator can change this assignment.': 'Samo izvršilac ili administrator može da menja ovo zaduženje.',
  'Only the assignee or an administrator can close this task.': 'Samo izvršilac ili administrator može da zatvori ovaj zadatak.',
  'Only the assignee or an administrator can take this task on.': 'Samo izvršilac ili administrator može da preuzme ovaj zadatak.',
  'Your role sees the assignments given to you (mine=true).': 'Vaša uloga vidi samo zaduženja dodeljena vama (mine=true).',
  'Your role sees the tasks assigned to you (mine=true) and those from your inspections (delegated=true).':
    'Vaša uloga vidi zadatke dodeljene vama (mine=true) i one iz vaših provera (delegated=true).',
  'This assignment is already closed.': 'Ovo zaduženje je već zatvoreno.',
  'This task is already closed.': 'Ovaj zadatak je već zatvoren.',
  'Another inspection already uses this local id.': 'Druga provera već koristi ovu lokalnu oznaku.',
  'The assignment this inspection names is not your open assignment for this checklist.':
    'Zaduženje navedeno u ovoj proveri nije vaše otvoreno zaduženje za ovu listu.',
  'Some fields are missing or invalid.': 'Neka polja nedostaju ili nisu ispravna.',
  'The file is larger than the server accepts.': 'Datoteka je veća nego što server prihvata.',
  'Send the file as multipart/form-data.': 'Pošaljite datoteku kao multipart/form-data.',
  'The upload form could not be read: it is cut short or has no boundary. Send it again.':
    'Obrazac za slanje nije mogao da se pročita: prekinut je ili nema granicu. Pošaljite ga ponovo.',
  'You have too many uploaded photos that are not attached to a task yet. Close a task with one of them, or try again later.':
    'Imate previše poslatih fotografija koje još nisu priložene zadatku. Zatvorite zadatak jednom od njih ili pokušajte kasnije.',
  'Something went wrong on the server. Try again later.': 'Na serveru je došlo do greške. Pokušajte ponovo kasnije.',
  'The request could not be handled.': 'Zahtev nije mogao da se obradi.',
  'The request could not be read.': 'Zahtev nije mogao da se pročita.',
  'The request body is not valid JSON.': 'Telo zahteva nije ispravan JSON.',
  'The request is too large.': 'Zahtev je prevelik.',
  'The request body is too large.': 'Telo zahteva je preveliko.',
  'Not found.': 'Nije pronađeno.',
  'The record was not found.': 'Zapis nije pronađen.',
  'The inspection was not found.': 'Provera nije pronađena.',
  'The task was not found.': 'Zadatak nije pronađen.',
  'The assignment was not found.': 'Zaduženje nije pronađeno.',
  'The file was not found.': 'Datoteka nije pronađena.',
  'The document was not found.': 'Dokument nije pronađen.',
  'The document file was not found.': 'Datoteka dokumenta nije pronađena.',
};

/** A text of the service in the asked language. */
export function inLang(message: string, lang: ServerLang): string {
  // The lookup needs the whole text to match, full stop included. When an English message is
  // reworded where it is raised, its key in the table has to change with it, or Serbian readers
  // get the English text.
  return lang === 'sr' ? (SERBIAN[message] ?? message) : message;
}
