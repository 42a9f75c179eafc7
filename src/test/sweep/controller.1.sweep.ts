// Shard 1 of the controller pass (Vitest runs the shards side by side).
import { sweepShard } from './controller'

sweepShard(0, 12)
