import * as z from 'zod/mini';

// zod compiles fast parsers with `new Function`, which a strict content security policy forbids.
// Every schema of the app imports z from here so that this runs before the first parse.
// The functional build (zod/mini) keeps only the parts the schemas use out of the first page's
// script; unlike the full build it sets no message language, so English is set here for the logs.
z.config({ jitless: true, ...z.locales.en() });

export { z };
