// what other features may use of chat
export { mayChat, handToOneToOne } from './oneToOne'
