/** The platform's service of incoming links: the one that started the app and every later one. */
export interface LinkService {
  getInitialLink(): Promise<string | null>;
  /** Calls the listener for each later link; gives the function that stops it. */
  listen(listener: (link: string | null) => void): () => void;
}
