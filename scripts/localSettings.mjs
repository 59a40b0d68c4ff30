// Settings of the local scripts (npm start, npm run dev), read and checked before anything
// is started or built, so a wrong value is one clear line instead of a stack.

/** PORT: digits only (Number() would take "1e4" and " 19502"), 1 to 65535. */
export function readPort(value, fallback = 8080) {
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new SettingProblem(
      `PORT must be a port number from 1 to 65535 (digits only), not "${value}".`,
    );
  }
  return Number(value);
}

/** A setting the user can mend: printed as its message alone. */
export class SettingProblem extends Error {
  name = 'SettingProblem';
}

/** Prints the message of a setting problem (or a busy port) alone and exits 1; rethrows the rest. */
export function exitOnSettingProblem(err, port) {
  if (err && err.code === 'EADDRINUSE') {
    console.error(`Port ${port} is in use; set PORT to another (PORT=8090 npm start).`);
    process.exit(1);
  }
  if (err && (err.name === 'SettingProblem' || err.name === 'SettingError')) {
    console.error(err.message);
    process.exit(1);
  }
  throw err;
}
