/** Where made videos are written, under the app's files. */
export const videosFolder = 'corvanta/videos';
