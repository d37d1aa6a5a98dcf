import { printRecord } from '../utils/record';

/** Opens the video of a lesson step. */
export class YoutubePlayerArgs {
  /** The step's title. */
  readonly title?: string;
  readonly videoId?: string;
  /** The step's text (HTML). */
  readonly text?: string;

  constructor(fields: { title?: string; videoId?: string; text?: string }) {
    this.title = fields.title;
    this.videoId = fields.videoId;
    this.text = fields.text;
  }

  toString(): string {
    const { title, videoId, text } = this;
    return printRecord('YoutubePlayerArgs', Object.entries({ title, videoId, text }));
  }
}
