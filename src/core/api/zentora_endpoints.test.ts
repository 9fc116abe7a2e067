/*
 * Pins the endpoint table by its counts and checks how a full address is put together from the
 * configured server address. The address is held outside the test.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ENDPOINTS, ZentoraEndpoints, endpointPath, endpointUrl } from './zentora_endpoints';
import { assignBaseAddress, configureServerAddress } from './server_address';

describe('ZentoraEndpoints', () => {
  it('has 96 members with distinct paths, 36 of which differ from the member name', () => {
    expect(ALL_ENDPOINTS).toHaveLength(96);
    const paths = ALL_ENDPOINTS.map(endpointPath);
    // A Set drops duplicates, so 96 entries left out of 96 means no two members share a path.
    expect(new Set(paths).size).toBe(96);
    expect(paths.every((p) => p.startsWith('/'))).toBe(true);
    // RELATORIO_CASHBACK, whose path is "/CASHBACK", is one of the 36.
    expect(ALL_ENDPOINTS.filter((m) => endpointPath(m) !== `/${m}`)).toHaveLength(36);
  });

  it('builds the full address from the server address and "/MOBILE"', () => {
    // The trailing slash must not double: the address expected below has one slash before
    // "MOBILE".
    configureServerAddress('https://gestao.exemplo.com.br/');
    assignBaseAddress();
    expect(endpointUrl(ZentoraEndpoints.RELATORIO_CASHBACK)).toBe('https://gestao.exemplo.com.br/MOBILE/CASHBACK');
    expect(endpointUrl(ZentoraEndpoints.LIBERACAO_DISPOSITIVO)).toBe('https://gestao.exemplo.com.br/MOBILE/CONSULTAR_LIBERACAO_DISPOSITIVO');
    configureServerAddress('');
    assignBaseAddress();
    expect(endpointUrl(ZentoraEndpoints.LOGIN)).toBe('/MOBILE/LOGIN');
  });
});
