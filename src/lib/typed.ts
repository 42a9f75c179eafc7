// The fields typed since a load went out: what the load brings fills only the others, so that nothing typed while it was
// out is overwritten when it arrives.
//
//   const mark = typed.mark()                                 // as the load goes out
//   ok: (d) => { if (!typed.since(mark, 'name')) s.name = d.name }
//   inputName(v) { s.name = v; typed.touch('name') }

export class TypedFields<K extends string = string> {
  private seq = 0
  private last = new Map<K, number>()

  /** the field was typed (or pasted, or chosen) */
  touch(key: K): void {
    this.last.set(key, ++this.seq)
  }

  /** a mark for a load going out */
  mark(): number {
    return this.seq
  }

  /** whether the field was typed after the mark */
  since(mark: number, key: K): boolean {
    return (this.last.get(key) ?? 0) > mark
  }
}
