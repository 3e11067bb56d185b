// Pinned for every test file, whatever the machine's own settings.
process.env.TZ = 'Europe/Prague';
