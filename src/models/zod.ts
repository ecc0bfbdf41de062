import { z } from 'zod';

// zod compiles fast parsers with `new Function`, which a strict content security policy forbids.
// Every schema of the app imports z from here so that this runs before the first parse.
z.config({ jitless: true });

export { z };
