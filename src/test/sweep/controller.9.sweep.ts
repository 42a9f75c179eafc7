// Shard 9 of the controller pass (Vitest runs the shards side by side).
import { sweepShard } from './controller'

sweepShard(8, 12)
