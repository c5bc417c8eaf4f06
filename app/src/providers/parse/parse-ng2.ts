import { Injectable } from '@angular/core';
import Parse from 'parse';
import type { Attributes } from 'parse';
import type { ParseObject } from './parse-sdk';

/** A class of backend objects, as the client library's object classes are. */
export type BackendObjectClass<T extends ParseObject = ParseObject> = (new (attributes?: Attributes) => T) & {
  createWithoutData(id: string): T;
};

/** Identity members of an object; the library keeps them apart from the attributes. */
const IDENTITY_MEMBERS = new Set(['id', 'objectId']);

/**
 * Declares backend classes so that each declared field reads and writes the object's attribute
 * of that name as a plain property (`profile.uid`, `profile.uid = …`).
 *
 * The library's asynchronous operations already complete as standard promises, passing its value
 * or error through unchanged, so nothing has to be adapted for them.
 */
@Injectable({ providedIn: 'root' })
export class ParseNg2 {
  /** The library's class for the backend class name, with a property per field. */
  enhance<T extends ParseObject = ParseObject>(className: string, fields: readonly string[]): BackendObjectClass<T> {
    const classHandle = Parse.Object.extend(className) as BackendObjectClass<T>;
    this.enhancePrototype(classHandle, fields);
    return classHandle;
  }

  /**
   * Adds the field properties to an existing class. Fields that the library itself defines on its
   * objects (identity, timestamps) keep the library's own member.
   */
  enhancePrototype(classHandle: { prototype: object }, fields: readonly string[]): void {
    const prototype = classHandle.prototype as ParseObject;
    for (const field of fields) {
      if (IDENTITY_MEMBERS.has(field) || field in prototype) {
        continue;
      }
      Object.defineProperty(prototype, field, {
        configurable: true,
        enumerable: false,
        get(this: ParseObject) {
          return this.get(field);
        },
        set(this: ParseObject, value: unknown) {
          this.set(field, value);
        },
      });
    }
  }
}
