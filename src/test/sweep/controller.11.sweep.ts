// Shard 11 of the controller pass (Vitest runs the shards side by side).
import { sweepShard } from './controller'

sweepShard(10, 12)
