/*
 * Holds assetPathProblem to its exact reason for each rejected path and to null for each accepted
 * one. Both tables mix plain and percent-encoded spellings, because the rule judges the decoded
 * text.
 */
import { describe, expect, it } from 'vitest';
import { assetPathProblem } from './assetPath';

describe('assetPathProblem', () => {
  // The first matching check names the reason, so a path with a backslash is reported for that
  // even when it also looks absolute.
  it.each([
    ['\\\\host\\x.png', 'it holds a backslash'],
    ['downloaded_assets\\x.png', 'it holds a backslash'],
    ['downloaded_assets/%5Cx.png', 'it holds a backslash'],
    ['downloaded_assets/%2e%2e/index.html', "it holds a '.' or '..' segment"],
    ['downloaded_assets/.%2E/.%2e/x.png', "it holds a '.' or '..' segment"],
    ['downloaded_assets/%2E/x.png', "it holds a '.' or '..' segment"],
    ['../../x.mp3', "it holds a '.' or '..' segment"],
    ['downloaded_assets/./x.png', "it holds a '.' or '..' segment"],
    ['downloaded_assets/..', "it holds a '.' or '..' segment"],
    ['/etc/passwd', 'it is not relative'],
    ['%2Fetc/passwd', 'it is not relative'],
    ['//host.example/x.png', 'it is not relative'],
    ['https://host.example/x.png', 'it starts with a scheme'],
    ['data:image/png;base64,AAAA', 'it starts with a scheme'],
    ['javascript%3Aalert(1)', 'it starts with a scheme'],
    ['C:x.png', 'it starts with a scheme'],
    ['downloaded_assets/%E0%A4%A.png', 'its percent-encoding is malformed'],
    ['', 'it is empty'],
  ])('rejects %s: %s', (path, problem) => {
    expect(assetPathProblem(path)).toBe(problem);
  });

  // Dots count only as a whole segment, so `x..y.png` passes, and a colon after a slash starts no
  // scheme.
  it.each([
    'downloaded_assets/file_1635237033960.png',
    'downloaded_assets/a b/x..y.png',
    'downloaded_assets/%20x.png',
    'x.mp3',
    'downloaded_assets/.hidden/x:y.png',
  ])('accepts %s', (path) => {
    expect(assetPathProblem(path)).toBeNull();
  });
});
