/*
 * Holds a websocket to the catalog's change feed and hands decoded JSON objects to the onUpdate
 * callback. Every new socket comes from connect(), whether asked for by the owner, the reconnect
 * timer, an app resume or a returning network, and connect() first lets go of the old socket and
 * timer. A close or a throwing socket factory arms the timer unless the app is paused, in which
 * case the resume reopens the feed. After dispose() connect() does nothing, so a disposed listener
 * cannot be started again.
 */
import { platform } from '../../platform/Platform';
import type { AppLifecyclePort, AppLifecycleState } from '../../platform/app_state/types';
import type { ConnectivityPort } from '../../platform/connectivity/types';
import { parseJsonObject } from '../../platform/json_decoder/parseJsonObject';
import type { JsonObject } from '../../platform/json_decoder/types';
import { logger } from '../../utils/logger';
import { feedUrl } from './catalogAddresses';
import {
  platformFeedSocket,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type FeedSocket,
  type FeedSocketFactory,
} from './FeedSocket';
import { redactedText } from './redactStoreKey';

export const FEED_RECONNECT_DELAY_MS = 5000;
/**
 * Handed to the socket factory, which decides what to do with it: nodeFeedSocket pings at this
 * interval, platformFeedSocket ignores it.
 */
export const FEED_PING_INTERVAL_MS = 30_000;

export interface ChangeListenerOptions {
  socketFactory?: FeedSocketFactory;
  lifecycle?: AppLifecyclePort;
  /** When given, the feed reconnects at once when the network comes back. */
  connectivity?: ConnectivityPort;
  /** Called each time a connection opens after an earlier one had opened: the feed was down. */
  onReopened?: () => void;
  /**
   * Called anew on each connect(), so a changed address or token takes effect at the next
   * reconnect.
   */
  url?: () => string;
}

/**
 * Keeps the catalog's change feed open: one socket at a time, one pending
 * reconnect at a time, none while the app is in the background.
 */
export class ChangeListener {
  private channel: FeedSocket | null = null;
  /**
   * Kept for the log line written on resume; null again once a new socket has been made.
   */
  private channelCloseCode: number | null = null;
  private isConnected = false;
  private isPaused = false;
  private disposed = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Never reset, so that onopen can tell the first opening from a later one.
   */
  private hasOpened = false;
  /**
   * Starts as true, so a first report of "online" does not count as the network coming back.
   */
  private online = true;
  private readonly socketFactory: FeedSocketFactory;
  private readonly url: () => string;
  private readonly onReopened: () => void;
  private readonly removeLifecycleListener: () => void;
  private readonly removeConnectivityListener: () => void;

  constructor(
    private readonly onUpdate: (message: JsonObject) => void,
    options: ChangeListenerOptions = {},
  ) {
    this.socketFactory = options.socketFactory ?? platformFeedSocket;
    this.url = options.url ?? (() => feedUrl());
    this.onReopened = options.onReopened ?? (() => {});
    const lifecycle = options.lifecycle ?? platform().appLifecycle;
    this.removeLifecycleListener = lifecycle.addListener((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.removeConnectivityListener =
      options.connectivity?.addListener((online) => this.didChangeConnectivity(online)) ??
      (() => {});
  }

  get connected(): boolean {
    return this.isConnected;
  }

  get paused(): boolean {
    return this.isPaused;
  }

  get reconnectPending(): boolean {
    return this.reconnectTimer !== null;
  }

  /** Opens a new connection, dropping the previous one and any pending reconnect. */
  connect(): void {
    if (this.disposed) return;
    this.cancelReconnect();
    this.dropChannel();
    let socket: FeedSocket;
    try {
      socket = this.socketFactory(this.url(), { pingIntervalMs: FEED_PING_INTERVAL_MS });
    } catch (error) {
      // The error may quote the address, which carries the store key, so only its redacted text is
      // logged.
      logger.error(redactedText(error));
      this.isConnected = false;
      if (!this.isPaused) this.scheduleReconnect();
      return;
    }
    // Handlers check identity so a socket we have let go of can no longer act.
    socket.onopen = () => {
      if (socket !== this.channel) return;
      this.isConnected = true;
      // Tested before the flag is set: the first opening skips the callback, the second and later
      // ones call it.
      if (this.hasOpened) this.onReopened();
      this.hasOpened = true;
    };
    socket.onmessage = (event) => {
      if (socket === this.channel) this.handleMessage(event.data);
    };
    // Arms no timer itself. A websocket that errors goes on to fire its close event, and
    // handleClose does the scheduling.
    socket.onerror = (event) => {
      if (socket !== this.channel) return;
      logger.error(redactedText(event));
      this.isConnected = false;
    };
    socket.onclose = (event) => {
      if (socket === this.channel) this.handleClose(event.code, event.reason);
    };
    this.channel = socket;
    this.channelCloseCode = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    // The pause only sets a flag, which keeps a later close from arming the timer.
    if (state === 'paused') {
      this.isPaused = true;
    } else if (state === 'resumed') {
      this.isPaused = false;
      logger.info(`{Resumed with code: ${this.channelCloseCode ?? 'null'}}`);
      // Whatever the last close was, a feed without a live socket is reopened.
      if (!this.hasLiveSocket()) {
        logger.verbose('reconnecting');
        this.connect();
      }
    }
  }

  /** The network came back: a feed without a live socket reconnects now, not at its timer. */
  didChangeConnectivity(online: boolean): void {
    // Compared before the stored value is overwritten: false then true is a return, true then true
    // is not. The new value is stored even when the next line returns early.
    const cameBack = online && !this.online;
    this.online = online;
    if (this.disposed || !cameBack || this.isPaused || !this.hasStarted()) return;
    if (!this.hasLiveSocket()) {
      logger.info('reconnecting: the network is back');
      this.connect();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.isConnected = false;
    this.removeLifecycleListener();
    this.removeConnectivityListener();
    this.cancelReconnect();
    this.dropChannel();
  }

  /** connect() has been called at least once. */
  private hasStarted(): boolean {
    // A successful connect() leaves a channel, which stays set after a close; one whose factory
    // threw leaves a timer instead.
    return this.channel !== null || this.reconnectTimer !== null || this.hasOpened;
  }

  /**
   * A socket still connecting counts as live, so a resume during the handshake does not tear it
   * down. A closing or closed socket does not count, nor does having none.
   */
  private hasLiveSocket(): boolean {
    const state = this.channel?.readyState;
    return state === SOCKET_CONNECTING || state === SOCKET_OPEN;
  }

  private handleMessage(data: unknown): void {
    let message: JsonObject | null;
    try {
      message = parseJsonObject(typeof data === 'string' ? data : String(data));
    } catch (error) {
      logger.error('Dropped a catalog feed message', redactedText(error));
      return;
    }
    if (message === null) return;
    try {
      // A synchronous throw from the callback costs this one message and leaves the connection
      // open.
      this.onUpdate(message);
    } catch (error) {
      logger.error('Dropped a catalog feed message', redactedText(error));
    }
  }

  /**
   * No close code is final: 1000 leads to a reconnect just as 1001 or 4001 does. The code is
   * recorded while paused too, for the resume to log.
   */
  private handleClose(code: number, reason: string): void {
    this.isConnected = false;
    this.channelCloseCode = code;
    logger.debug(`${code} ${reason}`);
    if (!this.isPaused) {
      logger.info(`reconnecting after ${FEED_RECONNECT_DELAY_MS / 1000} seconds`);
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    // Scheduling again restarts the full wait and keeps a single timer pending.
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, FEED_RECONNECT_DELAY_MS);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /**
   * Detaches before closing. With the handlers gone and the channel null, the close made here
   * cannot reach handleClose and arm a reconnect.
   */
  private dropChannel(): void {
    const previous = this.channel;
    this.channel = null;
    if (!previous) return;
    previous.onopen = null;
    previous.onmessage = null;
    previous.onerror = null;
    previous.onclose = null;
    if (previous.readyState === SOCKET_CONNECTING || previous.readyState === SOCKET_OPEN)
      previous.close();
  }
}
