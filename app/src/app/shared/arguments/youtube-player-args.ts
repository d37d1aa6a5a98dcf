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
    return printRecord('YoutubePlayerArgs', [
      ['title', this.title],
      ['videoId', this.videoId],
      ['text', this.text],
    ]);
  }
}
