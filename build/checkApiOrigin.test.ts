import { describe, expect, it } from 'vitest';
import { checkApiOrigin, checkNativeApiOrigin } from './checkApiOrigin';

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

describe('checkNativeApiOrigin', () => {
  it.each(['https://api.example.com', 'https://api.example.com:8443'])('accepts %j', (origin) => {
    expect(checkNativeApiOrigin(origin)).toBeUndefined();
  });

  it.each([
    ['', /must be set for a native build/],
    ['http://127.0.0.1:8080', /must use https in a native build/],
    ['http://localhost:8080', /must use https in a native build/],
    ['http://api.example.com', /must use https/],
    ['https://api.example.com/api/v1', /scheme and host/],
    ['api.example.com', /absolute URL/],
  ])('refuses %j', (origin, problem) => {
    expect(checkNativeApiOrigin(origin)).toMatch(problem);
  });
});
