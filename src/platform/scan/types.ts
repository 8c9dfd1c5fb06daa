/** What reads codes: from the camera into a video (until stopped) and from a picture's address. */
export interface CodeReader {
  fromCamera(video: HTMLVideoElement, onText: (text: string) => void): Promise<{ stop(): void }>
  fromImage(url: string): Promise<string>
}
