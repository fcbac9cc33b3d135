/** An identifier issued by the service: opaque, passed back exactly as received. */
export type Identifier = number | string;
