import { type Files, files as platformFiles } from './files'
import { exposeTestHook, TEST_HOOKS } from './testHooks'

/** How a recording is made; the microphone's own processing can be switched off. */
export interface AudioRecordOptions {
  encoder: 'wav'
  bitRate: number
  sampleRate: number
  numChannels: number
  autoGain: boolean
  echoCancel: boolean
  noiseSuppress: boolean
}

/**
 * One recording at a time into a file. start asks the system for the microphone (a refusal rejects
 * with a NotAllowedError); stop writes the file and cancel writes nothing, both freeing the
 * microphone. pause and resume do nothing while idle.
 */
export interface AudioRecorder {
  start(path: string, options: AudioRecordOptions): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  /** Answers the path written. */
  stop(): Promise<string>
  cancel(): Promise<void>
  isRecording(): boolean
}

type Recorder = {
  state: string
  start(): void
  pause(): void
  resume(): void
  stop(): void
  addEventListener(type: string, listener: (e: Event & { data?: Blob }) => void): void
}

let wavEncoder: Promise<unknown> | undefined

/** The WAV encoder is registered once per page; a failed registration is tried again next time. */
function mediaRecorderClass() {
  wavEncoder ??= Promise.all([
    import('extendable-media-recorder'),
    import('extendable-media-recorder-wav-encoder'),
  ]).then(async ([recorder, encoder]) => {
    await recorder.register(await encoder.connect())
    return recorder.MediaRecorder
  })
  wavEncoder.catch(() => {
    wavEncoder = undefined
  })
  return wavEncoder as Promise<new (stream: MediaStream, options: { mimeType: string }) => Recorder>
}

// Development and test switch: the next start fails as a broken microphone would.
let failNextStart: string | null = null

interface Session {
  path: string
  recorder: Recorder
  stream: MediaStream
  context: AudioContext
  chunks: Blob[]
  stopped: Promise<Blob>
}

/**
 * Records through the browser's media stack (the Android web view's too) as WAV, at the sample rate
 * and channel count asked for whatever the microphone delivers.
 */
export class MediaAudioRecorder implements AudioRecorder {
  private session: Session | null = null

  constructor(private readonly files: Files) {}

  isRecording(): boolean {
    return this.session !== null
  }

  async start(path: string, o: AudioRecordOptions): Promise<void> {
    if (this.session) throw new Error('A recording is already under way')
    if (TEST_HOOKS && failNextStart !== null) {
      const message = failNextStart
      failNextStart = null
      throw new Error(message)
    }
    const MediaRecorder = await mediaRecorderClass()
    const microphone = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: o.numChannels,
        sampleRate: o.sampleRate,
        autoGainControl: o.autoGain,
        echoCancellation: o.echoCancel,
        noiseSuppression: o.noiseSuppress,
      },
    })
    try {
      // The microphone's own format varies by device: the recording is made at the one asked for.
      const context = new AudioContext({ sampleRate: o.sampleRate })
      const output = context.createMediaStreamDestination()
      output.channelCount = o.numChannels
      output.channelCountMode = 'explicit'
      context.createMediaStreamSource(microphone).connect(output)
      const recorder = new MediaRecorder(output.stream, { mimeType: 'audio/wav' })
      const chunks: Blob[] = []
      const stopped = new Promise<Blob>((resolve) => {
        recorder.addEventListener('dataavailable', (e) => {
          if (e.data) chunks.push(e.data)
        })
        recorder.addEventListener('stop', () => resolve(new Blob(chunks, { type: 'audio/wav' })))
      })
      recorder.start()
      this.session = { path, recorder, stream: microphone, context, chunks, stopped }
    } catch (e) {
      for (const t of microphone.getTracks()) t.stop()
      throw e
    }
  }

  async pause(): Promise<void> {
    if (this.session?.recorder.state === 'recording') this.session.recorder.pause()
  }

  async resume(): Promise<void> {
    if (this.session?.recorder.state === 'paused') this.session.recorder.resume()
  }

  async stop(): Promise<string> {
    const session = this.end()
    if (!session) throw new Error('Nothing is being recorded')
    const data = await session.stopped
    await this.files.write(session.path, data)
    return session.path
  }

  async cancel(): Promise<void> {
    const session = this.end()
    if (session) await session.stopped
  }

  /** Stops the recorder and frees the microphone; the session's data still arrives. */
  private end(): Session | null {
    const session = this.session
    this.session = null
    if (!session) return null
    if (session.recorder.state !== 'inactive') session.recorder.stop()
    for (const t of session.stream.getTracks()) t.stop()
    void session.stopped.then(() => session.context.close()).catch(() => {})
    return session
  }
}

/** A new recorder; one per panel. */
export function createAudioRecorder(): AudioRecorder {
  return new MediaAudioRecorder(platformFiles)
}

exposeTestHook('audioRecorder', {
  failNextStart(message = 'The microphone is busy') {
    failNextStart = message
  },
})
