// Shard 8 of the controller pass (Vitest runs the shards side by side).
import { sweepShard } from './controller'

sweepShard(7, 12)
