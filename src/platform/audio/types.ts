// What the media helper uses of the device's audio facilities, the file
// system and the WebSocket client. Each adapter of this folder implements one
// of these; tests hand in their own.

/** The compressed-audio (AAC, ".m4a") file recorder. */
export interface FileRecorderPort {
  /** The recorder's own microphone check (asks the system when it still may). */
  hasPermission(): Promise<boolean>;
  /** True from the start until the stop, paused or not. */
  isRecording(): boolean;
  isPaused(): boolean;
  /** Starts an AAC recording that ends up at `path`. */
  start(path: string): Promise<void>;
  pause(): void;
  resume(): void;
  /** Stops; the path of the finished file, or null when none was written. */
  stop(): Promise<string | null>;
  /** Releases the recorder (a running recording is dropped). */
  dispose(): void;
  /** The current loudness in dBFS while recording, null when there is none (the voice assistant's end of speech). */
  amplitude?(): number | null;
}

/** The state of the 16-bit PCM recorder. */
export interface PcmRecorderState {
  isPaused: boolean;
  isStopped: boolean;
  isRecording: boolean;
}

/** The 16-bit PCM recorder (one channel, 16,000 samples per second). */
export interface PcmRecorderPort {
  /** Makes it ready to record; calling it again does nothing. */
  open(): Promise<void>;
  /** Records into the file at `path` (made anew); resolves once recording runs. */
  startToFile(path: string): Promise<void>;
  /** Records into a stream: every chunk of samples goes to `onChunk`. */
  startToStream(onChunk: (bytes: Uint8Array) => void): Promise<void>;
  /** Stops; resolves once the last samples are written. */
  stop(): Promise<void>;
  state(): PcmRecorderState;
  /** Stops and releases it. */
  close(): void;
}

/** How the player reports the end of a source. */
export interface AudioPlayerPort {
  /** Loads a network address ("http://", "https://") or a local file path; resolves once loaded. */
  load(source: string): Promise<void>;
  /** The loaded source's length in seconds (null when unknown). */
  duration(): number | null;
  playing(): boolean;
  /** Whether the loaded source has played to its end. */
  completed(): boolean;
  play(): void;
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  dispose(): void;
}

/** One interruption of the audio session. */
export interface AudioInterruption {
  begin: boolean;
  type: 'pause' | 'duck' | 'unknown';
}

/** The platform's audio session. */
export interface AudioSessionPort {
  /** Configures it for playing and recording speech. */
  configure(): Promise<void>;
  /** Activates or deactivates it; the session's answer. */
  setActive(active: boolean): Promise<boolean>;
  /** Subscribes to its interruptions; the function ends the subscription. */
  onInterruption(listener: (interruption: AudioInterruption) => void): () => void;
}

/** One WebSocket connection. */
export interface SocketPort {
  send(text: string): void;
  close(): void;
}

export interface SocketListener {
  /** A message: texts as they came, binary messages as Base64 text. */
  onMessage(text: string): void;
  onDone(): void;
  onError(message: string | null): void;
}

/** The app's recording files and the folders uploads may read. */
export interface RecordingFilesPort {
  /** The path of `name` in the "audio" folder of the cache, made when missing. */
  audioPath(name: string): Promise<string>;
  /** The bytes of the file from `offset` to its current end. */
  readFrom(path: string, offset: number): Promise<Uint8Array>;
  /** Makes the file at `path` anew (empty) and opens it for appending. */
  openForAppend(path: string): FileAppender;
  /** Whether `path` is a file inside the app's cache or document folder (the app's own files). */
  isAppFile(path: string): boolean;
}

/** A file open for appending. */
export interface FileAppender {
  append(bytes: Uint8Array): void;
  close(): void;
}
