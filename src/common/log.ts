// The logger lives with the runtime, which logs through it too; the app's modules keep importing it from here.
export { logger, setLogSink, type Logger } from '@/runtime/log'
