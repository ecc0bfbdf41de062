// The service lives in Asia/Shanghai, whatever the zone of the machine it runs on: every date the
// local cloud formats, parses, seeds, stamps or compares is a date of that zone. Node reads the
// zone from TZ each time it changes, so setting it here, before anything of the local cloud reads
// a date, holds for the whole process. The app under test runs in the same zone, so a test that
// holds the cloud in its own process sees both sides agree.

export const SERVICE_ZONE = 'Asia/Shanghai';

process.env.TZ = SERVICE_ZONE;
