import { checkApiHost } from '../../app.config';

describe('backend address rule of the build', () => {
  it.each([
    ['https://hr.example.com'],
    ['https://hr.example.com:8443/api'],
    ['http://localhost:8080'],
    ['http://127.0.0.1:8787'],
    ['http://10.0.2.2:8080'],
    [''],
  ])('accepts %p', (host) => expect(() => checkApiHost(host)).not.toThrow());

  it.each([
    ['http://hr.example.com'],
    ['http://192.168.1.10:8080'],
    ['http://localhost.evil.com'],
    ['ftp://localhost'],
    ['hr.example.com'],
  ])('stops the build for %p', (host) =>
    expect(() => checkApiHost(host)).toThrow(/EXPO_PUBLIC_API_HOST/),
  );

  it('stops a release build without a backend address', () => {
    expect(() => checkApiHost('', true)).toThrow(/EXPO_PUBLIC_API_HOST must be set/);
    expect(() => checkApiHost('https://hr.example.com', true)).not.toThrow();
  });
});
