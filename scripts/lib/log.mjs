// One prefix for every line the scripts print.
export function say(message) {
  process.stdout.write(`[vennara] ${message}\n`);
}

export function fail(message) {
  process.stderr.write(`[vennara] ${message}\n`);
  process.exit(1);
}
