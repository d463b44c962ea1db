import { isTrustedUrl, parseOrigin, trustedOriginTexts } from './trusted_origins';

jest.mock('./deployment', () => jest.requireActual('./deployment/test_fixture'));

// The fixture: prod H5 host https://h5-prod.test.invalid, one more trusted origin https://h5-partner.test.invalid:8443.
describe('trusted page origins', () => {
  it('lists the environment H5 host first, then the deployment origins', () => {
    expect(trustedOriginTexts()).toEqual(['https://h5-prod.test.invalid', 'https://h5-partner.test.invalid:8443']);
  });

  it.each([
    ['https://h5-prod.test.invalid/h5/index.html?x=1', true],
    ['HTTPS://H5-PROD.test.invalid:443/h5/a.html', true],
    ['https://h5-partner.test.invalid:8443/page', true],
    // Same host, another port or scheme: another origin.
    ['https://h5-partner.test.invalid/page', false],
    ['http://h5-prod.test.invalid/h5/index.html', false],
    ['https://h5-prod.test.invalid:8443/', false],
    // The trusted host only as user info, path, query or subdomain prefix.
    ['https://h5-prod.test.invalid@evil.test/', false],
    ['https://evil.test\\@h5-prod.test.invalid/', false],
    ['https://evil.test/https://h5-prod.test.invalid/', false],
    ['https://evil.test/?u=https://h5-prod.test.invalid', false],
    ['https://h5-prod.test.invalid.evil.test/', false],
    ['https://h5-prod.test.invalid%2eevil.test/', false],
    // Not web addresses at all.
    ['javascript:alert(1)//https://h5-prod.test.invalid', false],
    ['about:blank', false],
    ['/h5/index.html', false],
    ['', false],
  ])('%s → %s', (address, trusted) => {
    expect(isTrustedUrl(address)).toBe(trusted);
  });

  it('reads the authority as a browser does', () => {
    expect(parseOrigin(' https://user:pw@Shop.Test:0443/x ')).toEqual({ scheme: 'https', host: 'shop.test', port: '443' });
    expect(parseOrigin('http://[::1]:8080/')).toEqual({ scheme: 'http', host: '[::1]', port: '8080' });
    expect(parseOrigin('https://a.test:99999999/')).toBeNull();
    expect(parseOrigin('ftp://a.test/')).toBeNull();
  });

  // The scheme table was a plain object, so a scheme named like an inherited property
  // ("constructor") passed the check and gave an origin whose port was a function.
  it.each(['constructor://a.test/', 'Constructor://a.test:80/', 'tostring://a.test/'])('%s is no http origin', (address) => {
    expect(parseOrigin(address)).toBeNull();
  });
});
