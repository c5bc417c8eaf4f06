import { Injectable, inject } from '@angular/core';
import { Log } from '../log/log';
import { PointerValue } from './backend-records';
import { deparse } from './deparse';
import { ParseClientLoader } from './parse-client-loader';
import { BackendObjectClass } from './parse-ng2';
import { ParseObject } from './parse-sdk';

/** Objects of the backend classes: references by id, conversion to and from plain form, files. */
@Injectable({ providedIn: 'root' })
export class BackendObjects {
  private readonly log = inject(Log).withContext('ParseService');
  private readonly client = inject(ParseClientLoader);

  /** The plain form of a backend value (see `deparse` in deparse.ts); records are converted in place. */
  deparse<T = any>(value: unknown): T {
    return deparse(value, this.client.current?.sdk) as T;
  }

  /** A new, empty object of the class carrying only the id. */
  withId<T extends ParseObject>(classHandle: BackendObjectClass<T>, id: string): T {
    return classHandle.createWithoutData(id);
  }

  toPointer(classHandle: BackendObjectClass, id: string): PointerValue {
    return this.withId(classHandle, id).toPointer() as PointerValue;
  }

  /** An object of the class from its JSON form; needs the loaded client library. */
  fromJSON(json: object | null | undefined, className: string): ParseObject | undefined {
    if (!json) {
      this.log.debug('fromJSON object is null for ' + className);
      return undefined;
    }
    return this.client.require().sdk.Object.fromJSON<ParseObject>({ ...json, className });
  }

  /** Stores a file from its base64 content and resolves with the stored file's URL. */
  async saveFile(name: string, base64: string): Promise<string> {
    this.log.log('Saving file ' + name);
    const { sdk } = await this.client.load();
    const file = new sdk.File(name, { base64 });
    await file.save();
    return file.url() as string;
  }

  /** Saves a new "ContactMessage" carrying only the message text. */
  async sendContactMessage(message: string): Promise<ParseObject> {
    const { ContactMessageType } = await this.client.load();
    const contactMessage = new ContactMessageType();
    contactMessage.set('message', message);
    return contactMessage.save();
  }
}
