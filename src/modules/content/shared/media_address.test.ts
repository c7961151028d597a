/*
 * Checks which route arguments count as playable addresses, how the audio address is built from a
 * base, and what the fake server answers for media paths. The encoded audio path is the same in
 * the last two groups, so the address the page asks for is one the server knows.
 */
import { describe, expect, it } from 'vitest';
import { audioAddress, playableAddress } from './media_address';
import { mediaFile } from '../../../../dev/servers/health_content';

describe('media addresses', () => {
  // Plain http passes for the local host but not for another one, and a value that is no string
  // gives null without being parsed.
  it.each([
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['http://127.0.0.1:18080/media/seminar.mp4', 'http://127.0.0.1:18080/media/seminar.mp4'],
    ['http://cdn.example.com/a.mp4', null],
    ['javascript:alert(1)', null],
    [42, null],
    [undefined, null],
  ])('plays %j as %j', (arg, address) => expect(playableAddress(arg)).toBe(address));

  it('the audio lies on the configured host, its path written for the address', () => {
    expect(audioAddress('http://127.0.0.1:18080')).toBe('http://127.0.0.1:18080/uniapp/%E9%99%8C%E7%94%9F%E5%9C%B0%E5%B8%A6.mp3');
    // The audio path starts with a slash, so it replaces the base's own path: "/base/" is dropped.
    expect(audioAddress('https://api.example.com/base/')).toBe('https://api.example.com/uniapp/%E9%99%8C%E7%94%9F%E5%9C%B0%E5%B8%A6.mp3');
    expect(audioAddress('')).toBeNull();
  });

  it('the fake server answers the seminar, the lessons and the audio host with files of their kind', () => {
    expect(mediaFile('/media/seminar.mp4')?.headers?.['Content-Type']).toBe('video/mp4');
    expect(mediaFile('/media/lesson.webm')?.headers?.['Content-Type']).toBe('video/webm');
    expect(mediaFile('/uniapp/%E9%99%8C%E7%94%9F%E5%9C%B0%E5%B8%A6.mp3')?.headers?.['Content-Type']).toBe('audio/mpeg');
    // A path that climbs out of the media folder gets null, while an unknown name inside it gets a
    // 404 answer.
    expect(mediaFile('/media/../state.ts')).toBeNull();
    expect(mediaFile('/media/nothing.mp4')?.status).toBe(404);
  });
});
