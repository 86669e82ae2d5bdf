import Foundation

/// Runs blocking work on a bounded number of threads and answers each piece exactly once: with
/// its result, or with nil when the time limit passes first. Work still queued at the limit is
/// cancelled; work already running (a getaddrinfo that hangs) finishes on its thread and its late
/// result is dropped, so the caller always hears back within the limit.
final class BoundedWork<Value> {
    private let queue = OperationQueue()
    private let limit: TimeInterval

    init(name: String, workers: Int, limit: TimeInterval) {
        queue.name = name
        queue.maxConcurrentOperationCount = workers
        queue.qualityOfService = .utility
        self.limit = limit
    }

    func run(_ work: @escaping () -> Value, answer: @escaping (Value?) -> Void) {
        let once = AnswerOnce(answer)
        let operation = BlockOperation { once.give(work()) }
        queue.addOperation(operation)
        DispatchQueue.global(qos: .utility).asyncAfter(deadline: .now() + limit) {
            operation.cancel()
            once.give(nil)
        }
    }
}

/// Passes on the first value it is given and ignores the rest; safe from any thread.
private final class AnswerOnce<Value> {
    private let lock = NSLock()
    private var answer: ((Value?) -> Void)?

    init(_ answer: @escaping (Value?) -> Void) {
        self.answer = answer
    }

    func give(_ value: Value?) {
        lock.lock()
        let pending = answer
        answer = nil
        lock.unlock()
        pending?(value)
    }
}
