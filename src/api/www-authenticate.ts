// Reading the WWW-Authenticate header of a refused API request (RFC 7235 challenges): the Bearer
// challenge's error parameters, which say why the shop refused the token.

export interface BearerChallenge {
  error?: string;
  error_description?: string;
  error_uri?: string;
}

const TOKEN = /[!#$%&'*+\-.^_`|~0-9A-Za-z]+/y;

/** The parameters of the Bearer challenge in a www-authenticate header, if it has one. */
export function bearerChallenge(header: string | null): BearerChallenge | undefined {
  if (!header) return undefined;
  const challenges: { scheme: string; params: Record<string, string> }[] = [];
  let i = 0;
  const skipBlanks = () => {
    while (i < header.length && (header[i] === ' ' || header[i] === '\t')) i++;
  };
  const token = (): string => {
    TOKEN.lastIndex = i;
    const match = TOKEN.exec(header);
    if (!match) return '';
    i += match[0].length;
    return match[0];
  };
  const quoted = (): string => {
    let value = '';
    i++;
    while (i < header.length && header[i] !== '"') {
      if (header[i] === '\\' && i + 1 < header.length) i++;
      value += header[i++];
    }
    i++;
    return value;
  };
  let afterScheme = false;
  while (i < header.length) {
    skipBlanks();
    if (header[i] === ',') {
      i++;
      continue;
    }
    const name = token();
    if (!name) {
      i++;
      continue;
    }
    skipBlanks();
    const current = challenges[challenges.length - 1];
    if (header[i] === '=' && current) {
      let end = i;
      while (header[end] === '=') end++;
      while (header[end] === ' ' || header[end] === '\t') end++;
      // "Basic abc==": a token68 credential right after the scheme, not a parameter.
      if (afterScheme && (end >= header.length || header[end] === ',')) {
        i = end;
        afterScheme = false;
        continue;
      }
      i++;
      skipBlanks();
      current.params[name.toLowerCase()] = header[i] === '"' ? quoted() : token();
      afterScheme = false;
    } else {
      challenges.push({ scheme: name.toLowerCase(), params: {} });
      afterScheme = true;
    }
  }
  const bearer = challenges.find((c) => c.scheme === 'bearer');
  if (!bearer) return undefined;
  return {
    error: bearer.params.error,
    error_description: bearer.params.error_description,
    error_uri: bearer.params.error_uri,
  };
}
