/** Any source of content in the framework; sources differ only in what they hold. */
export abstract class ContentSource {}

/** Optional metadata a content source may return beside its data. */
export abstract class MetaPayload {}
