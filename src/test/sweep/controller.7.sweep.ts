// Shard 7 of the controller pass (Vitest runs the shards side by side).
import { sweepShard } from './controller'

sweepShard(6, 12)
