// A cloud function's answer that is already JSON text: the fast call path writes it as the result
// as it stands; Parse Server's own path receives it parsed.
export class JsonText {
  constructor(readonly text: string) {}

  parsed(): unknown {
    return JSON.parse(this.text);
  }
}
