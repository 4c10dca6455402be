// The stand-in server's sample data, held in memory and made afresh for every server.
export interface ServerData {
  [area: string]: unknown;
}

export function createData(): ServerData {
  return {};
}
