import { describe, expect, it } from 'vitest';
import { checkApiOrigin } from './checkApiOrigin';

describe('checkApiOrigin', () => {
  it.each([
    ['', undefined],
    ['https://api.example.com', undefined],
    ['https://api.example.com:8443', undefined],
    ['http://127.0.0.1:8080', undefined],
    ['http://localhost:8080', undefined],
    ['http://[::1]:8080', undefined],
  ])('accepts %j', (origin, expected) => {
    expect(checkApiOrigin(origin)).toBe(expected);
  });

  it.each([
    'http://api.example.com',
    'http://192.168.1.5:8080',
    'ftp://api.example.com',
    'api.example.com',
    'https://api.example.com/api/v1',
  ])('refuses %j', (origin) => {
    expect(checkApiOrigin(origin)).toMatch(/https|absolute|scheme and host/);
  });
});
