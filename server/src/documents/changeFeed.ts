// Who hears of a commit's changes. Listeners of one document are kept by that document and
// followers of a collection (live queries) by that collection, so a commit reaches only those of
// the documents and collections it changed: its cost does not grow with the listeners elsewhere.
// A store publishes each durable commit's changes here, whatever keeps its documents.
import type { DocData } from "../../../src/platform/cloud/types";
import { addToKeyedSet } from "../keyedSets";

/** Gets the document's data (undefined: absent). The data is shared: read it, never change it. */
export type SnapshotListener = (data: DocData | undefined) => void;

export interface DocumentChange {
  collection: string;
  id: string;
  /** The data after the commit; undefined when it deleted the document. Shared: never change it. */
  data: DocData | undefined;
}

/** Gets the changes that one commit made to the documents of the followed collection; an empty
 * list says that changes may have gone unheard, so that anything may have changed. */
export type CollectionFollower = (changes: readonly DocumentChange[]) => void;

const keyOf = (collection: string, id: string) => `${collection}\u0000${id}`;

export class ChangeFeed {
  private readonly documentListeners = new Map<string, Set<SnapshotListener>>();
  private readonly collectionFollowers = new Map<string, Set<CollectionFollower>>();

  /** Calls the listener after every change of the document, until stopped. */
  listenDocument(collection: string, id: string, listener: SnapshotListener): () => void {
    return addToKeyedSet(this.documentListeners, keyOf(collection, id), listener);
  }

  /** Calls the follower after every commit that changed documents of the collection, until stopped. */
  followCollection(collection: string, follower: CollectionFollower): () => void {
    return addToKeyedSet(this.collectionFollowers, collection, follower);
  }

  /** Whether anyone here hears of changes of the document: its listeners or its collection's followers. */
  follows(collection: string, id: string): boolean {
    return this.collectionFollowers.has(collection) || this.documentListeners.has(keyOf(collection, id));
  }

  /** Tells every follower that changes may have gone unheard. */
  resyncFollowers(): void {
    for (const followers of [...this.collectionFollowers.values()]) {
      for (const follower of [...followers]) tell("A collection follower", () => follower([]));
    }
  }

  /** The documents that have listeners here. */
  followedDocuments(): Array<{ collection: string; id: string }> {
    return [...this.documentListeners.keys()].map((key) => {
      const [collection, id] = key.split("\u0000");
      return { collection, id };
    });
  }

  /** Tells the listeners of every changed document, then the followers of every changed collection. */
  publish(changes: readonly DocumentChange[]): void {
    const byCollection = new Map<string, DocumentChange[]>();
    for (const change of changes) {
      for (const listener of [...(this.documentListeners.get(keyOf(change.collection, change.id)) ?? [])]) {
        tell("A document listener", () => listener(change.data));
      }
      let list = byCollection.get(change.collection);
      if (!list) byCollection.set(change.collection, (list = []));
      list.push(change);
    }
    for (const [collection, list] of byCollection) {
      for (const follower of [...(this.collectionFollowers.get(collection) ?? [])]) {
        tell("A collection follower", () => follower(list));
      }
    }
  }
}

// One failing listener must not keep the others from hearing of the change.
function tell(who: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    console.error(`${who} failed:`, error);
  }
}
