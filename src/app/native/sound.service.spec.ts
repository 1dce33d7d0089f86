/*
 * Checks that `SoundService.play` makes a new player per call and resolves even when playback
 * fails.
 */
import { TestBed } from '@angular/core/testing';
import { SoundService } from './sound.service';

describe('SoundService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('plays each sound on a player of its own; a failed play is only logged', async () => {
    const service = TestBed.inject(SoundService);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const players: string[] = [];
    // Replaces the real audio element with an object that has only `play`, rejecting for paths
    // that contain "error".
    vi.spyOn(service, 'createPlayer').mockImplementation((path) => {
      players.push(path);
      const play = path.includes('error') ? () => Promise.reject(new Error('blocked')) : () => Promise.resolve();
      return { play } as HTMLAudioElement;
    });
    await service.play('assets/check-in-terminal/successful.mp3');
    await service.play('assets/check-in-terminal/successful.mp3');
    await expect(service.play('assets/check-in-terminal/error.mp3')).resolves.toBeUndefined();
    // Three players for two distinct paths: the repeated sound did not reuse its first player.
    expect(players).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('Could not play sound assets/check-in-terminal/error.mp3', expect.any(Error));
  });
});
